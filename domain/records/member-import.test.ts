/*
 * Covers the splitting of a plates text and the check that gives the reason a member row cannot be
 * imported. Reasons are compared as exact texts, so rewording one in member-import.ts breaks the
 * matching case here.
 */
import { CardType } from '../descriptors/card';
import { importRowError, splitCardNos } from './member-import';

// Blank pieces vanish wherever they stand: ' 粤A1 ,, 粤B2，' splits into four pieces, two of them
// empty, and leaves two trimmed plates.
describe('splitCardNos', () => {
  it.each([
    ['two plates, full-width comma', '粤A12345，粤B67890', ['粤A12345', '粤B67890']],
    ['mixed commas and blanks', ' 粤A1 ,, 粤B2，', ['粤A1', '粤B2']],
    ['no plates', '', []],
    ['not a text', undefined, []],
  ])('%s', (_l, text, expected) => {
    expect(splitCardNos(text)).toEqual(expected);
  });
});

// The date cases need two checks: 2030-13-01 already fails the DATE pattern, while 2024-02-30 fits
// it, as the pattern allows day 31 in every month, and is refused only through localDateOf.
// Likewise Number('x') is NaN, which passes the typeof test and is stopped by Number.isFinite.
describe('importRowError', () => {
  // The other rows replace one field of this row, so the expected reason can come from that field
  // alone; importRowError returns at the first fault it meets.
  const good = { name: '张三', phone: '13800000001', cards: [{ cardType: CardType.stored, balance: 100 }] };
  it.each([
    ['a good row', good, undefined],
    ['blank name', { ...good, name: '  ' }, '姓名不能为空'],
    ['short phone', { ...good, phone: '1380000' }, '手机号格式不正确'],
    ['phone of letters', { ...good, phone: '1380000000a' }, '手机号格式不正确'],
    ['combo card', { ...good, cards: [{ cardType: CardType.combo }] }, '卡类型不正确（支持储值卡、计次卡、时段卡、积分卡）'],
    ['unknown card type', { ...good, cards: [{ cardType: -1 }] }, '卡类型不正确（支持储值卡、计次卡、时段卡、积分卡）'],
    ['negative balance', { ...good, cards: [{ cardType: CardType.stored, balance: -1 }] }, '余额不正确'],
    ['balance not a number', { ...good, cards: [{ cardType: CardType.stored, balance: Number('x') }] }, '余额不正确'],
    ['uses in part', { ...good, cards: [{ cardType: CardType.count, balance: 1.5 }] }, '计次卡余额应为整数'],
    ['points in part', { ...good, cards: [{ cardType: CardType.score, balance: 0.5 }] }, '积分卡余额应为整数'],
    ['a balance below the fen', { ...good, cards: [{ cardType: CardType.stored, balance: 12.345 }] }, '余额不正确'],
    ['a balance to the fen', { ...good, cards: [{ cardType: CardType.stored, balance: 12.34 }] }, undefined],
    ['date that is none', { ...good, cards: [{ cardType: CardType.aging, expirationDate: '2030-13-01' }] }, '到期日期不正确（格式：YYYY-MM-DD）'],
    ['30 February', { ...good, cards: [{ cardType: CardType.aging, expirationDate: '2024-02-30' }] }, '到期日期不正确（格式：YYYY-MM-DD）'],
    ['29 February of a common year', { ...good, cards: [{ cardType: CardType.aging, expirationDate: '2023-02-29' }] }, '到期日期不正确（格式：YYYY-MM-DD）'],
    ['31 April', { ...good, cards: [{ cardType: CardType.aging, expirationDate: '2024-04-31' }] }, '到期日期不正确（格式：YYYY-MM-DD）'],
    ['29 February of a leap year', { ...good, cards: [{ cardType: CardType.aging, expirationDate: '2024-02-29' }] }, undefined],
    ['avatar that is no web address', { ...good, avatar: 'file:///etc/passwd' }, '头像地址不正确'],
    ['cards that are no list', { ...good, cards: 'x' as never }, '会员卡不正确'],
  ])('%s', (_l, row, expected) => {
    // Undefined means the row is accepted; the 12.34 balance and the leap day guard against checks
    // that refuse too much.
    expect(importRowError(row)).toBe(expected);
  });
});
