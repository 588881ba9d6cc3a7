/*
 * Checks the card's text functions on plain objects, without rendering. The rows hold just the
 * fields a case needs, which also covers how missing fields are treated. Functions that depend on
 * the current time get a fixed one.
 */
import { amountText, cardLeftText, cardRightText, commissionText, cornerTag, timeText, titleText, tradeLines } from './cost-record-texts';

const member = { name: '张三', shop: { name: '一号店' } };
/**
 * Written without a zone, so it is read as local time, which matches the local date parts that
 * timeText prints.
 */
const now = new Date('2026-06-15T10:00:00');

describe('ledger row card', () => {
  // The missing member decides all three results: no sign before the amount, no balance line, and
  // 散客 as the name.
  it('walk-in checkout: amount without sign, no card line, "散客" in the title', () => {
    const row = { type: 2, changeValue: -50, unit: '元', costTypeName: '洗车' };
    expect([amountText(row), cardLeftText(row), titleText(row, true)]).toEqual(['50元', undefined, '【散客】洗车']);
  });

  // Columns: case name, row, amount text, right-hand text. A change of 0 gives an empty amount,
  // and the points row shows no bonus although it has a giveaway of 3, since the right-hand text
  // is for recharges and checkouts.
  it.each<[string, object, string, string | undefined]>([
    ['recharge with bonus', { type: 1, changeValue: 100, unit: '元', giveaway: 20, member }, '+ 100元', '赠送：20元'],
    ['coupon redemption', { type: 2, changeValue: 0, member, couponRecords: [{ couponName: '洗车券' }] }, '', '核销：洗车券'],
    ['split payment', { type: 2, changeValue: -80, unit: '元', member, combinationPayInfos: [{ name: '现金', price: 30 }, { name: '微信', price: 50 }] }, '- 80元', '组合：现金30元,微信50元'],
    ['points row', { type: 4, changeValue: 5, unit: '分', member, giveaway: 3 }, '+ 5分', undefined],
  ])('%s', (_n, row, amount, right) => {
    expect(amountText(row)).toBe(amount);
    expect(cardRightText(row)).toBe(right);
  });

  it('card line by card type', () => {
    // An empty balance reads as 0 with its unit, but for card type 2 it stays empty and the unit
    // is left out.
    expect(cardLeftText({ member, newValue: '', unit: '元' })).toBe('余额：0元');
    expect(cardLeftText({ member, cardType: 2, newValue: '', unit: '天' })).toBe('余额：');
  });

  it.each<[string, object, string[]]>([
    ['car with model only', { shop: { profession: 'car' }, extra: { carModel: '卡罗拉', currentMileage: 1200 } }, ['卡罗拉', '当前里程：1200']],
    ['car with both', { shop: { profession: 'car' }, extra: { carModel: '卡罗拉', plateNumber: '京A1' } }, ['卡罗拉(京A1)']],
    ['beauty', { shop: { profession: 'beauty' }, extra: { orderNo: '88' } }, ['手工单号：88']],
    ['other', { shop: { profession: 'retail' }, extra: { orderNo: '88' } }, []],
  ])('trade lines: %s', (_n, row, lines) => expect(tradeLines(row)).toEqual(lines));

  // The last column is the orange flag. With now at 15 June 2026, twelve months from 15 May 2025
  // ended on 15 May 2026 and are over, while those from 15 July 2025 run for another month. A
  // businessTime takes the place of createdAt, which turns the same July row to over.
  it.each<[string, object, string | undefined, boolean]>([
    ['open credit', { type: 2, combinationPayInfos: [{ type: 102, price: 20, status: 0 }], member }, '一号店&待结清', true],
    ['settled credit', { type: 2, combinationPayInfos: [{ type: 102, price: 20, status: 1 }], member }, '一号店', false],
    ['warranty over', { type: 2, createdAt: '2025-05-15T10:00:00', costTypes: [{ warrantyMonth: 12 }] }, '过质保期', true],
    ['warranty running', { type: 2, createdAt: '2025-07-15T10:00:00', costTypes: [{ warrantyMonth: 12 }] }, '质保期内', false],
    ['warranty from a business time moved back', { type: 2, createdAt: '2025-07-15T10:00:00', businessTime: '2025-05-15T10:00:00', costTypes: [{ warrantyMonth: 12 }] }, '过质保期', true],
    ['card type', { type: 1, cardType: 1 }, '计次卡', false],
    ['nothing', { type: 1 }, undefined, false],
  ])('corner tag: %s', (_n, row, text, orange) => {
    // With showShopName false the shop name is taken from the member, hence 一号店 in the credit
    // cases.
    const tag = cornerTag(row, false, now);
    expect(tag?.text).toBe(text);
    expect(tag?.orange ?? false).toBe(orange);
  });

  // a day the last month lacks is that month's last day
  it.each<[string, string, number, string, string]>([
    ['31 Jan + 1 month, seen on 1 Mar', '2027-01-31T10:00:00', 1, '2027-03-01T12:00:00', '过质保期'],
    ['31 Jan + 1 month, seen on 28 Feb before the hour', '2027-01-31T10:00:00', 1, '2027-02-28T09:00:00', '质保期内'],
    ['29 Feb + 12 months, seen on 1 Mar', '2028-02-29T10:00:00', 12, '2029-03-01T09:00:00', '过质保期'],
    ['31 Aug + 1 month, seen on 1 Oct', '2027-08-31T10:00:00', 1, '2027-10-01T09:00:00', '过质保期'],
  ])('corner tag at a month end: %s', (_n, createdAt, warrantyMonth, seen, text) => {
    // 31 January plus one month ends on 28 February at 10:00, so 09:00 that day is still inside
    // and 1 March is over. Plain Date month arithmetic would roll on to 3 March and call 1 March
    // still covered.
    expect(cornerTag({ type: 2, createdAt, costTypes: [{ warrantyMonth }] }, false, new Date(seen))?.text).toBe(text);
  });

  it('time with the year only outside the current year; commissions by ratio of the paid amount', () => {
    expect(timeText('2026-03-02T08:05:00', now)).toBe('03-02 08:05');
    expect(timeText('2025-03-02T08:05:00', now)).toBe('2025-03-02 08:05');
    // The paid 300 is the base, not 999: 10 percent of it is 30. The second employee has neither a
    // name nor a commission, so the bare id is shown.
    const row = {
      changeValue: 999, extra: { paid: 300 }, employees: [{ name: '小王', objectId: 'e1' }, { objectId: 'e2' }],
      employeeCommissions: [{ employeeId: 'e1', type: 'ratio', value: 10 }],
    };
    expect(commissionText(row)).toBe('[小王30元,e2]');
  });
});
