// The member notice of a checkout or recharge, by card type.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Parse from 'parse/node';
import { CardType } from '@tessal-car/domain/descriptors/card';
import { CostRecordType } from '@tessal-car/domain/records/cost-record';
import { noticeText } from '../src/cloud/ledger/row-effects';

// Parse Server offers Parse to cloud code as a global, and no server runs here, so the test sets
// it. Imports are evaluated first, so the global is there when noticeText is called but not while
// its module loads.
(globalThis as any).Parse = Parse;
const object = (className: string, fields: Record<string, unknown>) => new Parse.Object(className, fields);

describe('the member notice of a row', () => {
  const shop = object('Shop', { name: '洗车店' });
  const member = object('Member', { name: '张三' });
  it('tells what moved and what is left, as the card type holds it', () => {
    // Each case gives a name, the row's fields and the expected ending. A changeValue of -20 must
    // read as 20, and the time-period checkout with changeValue 0 names the service 精洗 instead of
    // an amount.
    const cases: Array<[string, Record<string, unknown>, string]> = [
      ['a stored-value checkout', { cardType: CardType.stored, type: CostRecordType.cost, changeValue: -20, unit: '元', newValue: '80' }, '您本次消费20元，当前余额80元。'],
      ['a time-period recharge', { cardType: CardType.aging, type: CostRecordType.recharge, changeValue: 30, unit: '天', newValue: '2027-05-31' }, '您本次充值30天，有效期至2027-05-31。'],
      ['a time-period checkout', { cardType: CardType.aging, type: CostRecordType.cost, changeValue: 0, unit: '天', newValue: '2027-05-01', costTypeName: '精洗' }, '您本次消费精洗，有效期至2027-05-01。'],
      // the row's name begins with 充值, as recharge writes it
      ['a combo recharge', { cardType: CardType.combo, type: CostRecordType.recharge, changeValue: 0, unit: '', newValue: '13', costTypeName: '充值洗车x10' }, '您本次充值洗车x10，剩余13次。'],
    ];
    for (const [name, fields, text] of cases) {
      const got = noticeText(object('CostRecord', fields), shop, member);
      // Only the ending is compared, so whatever precedes 您本次 is left open.
      assert.ok(got.endsWith(text), `${name}: ${got}`);
    }
  });
});
