/*
 * Checks the held-order texts, search and checkout data without a server. The search function
 * takes its query class as an argument, so FakeQuery can be passed in and the conditions it
 * collected compared as nested arrays. The time texts take a fixed `now`, which keeps the minutes
 * exact whenever the tests run.
 */
import {
  pendingOrderItemText, pendingOrderNavigationBarTitleCustomized, pendingOrderSearchCustomized, pendingOrderSearchPlaceholderCustomized,
  pendingOrderTag, reopenData, serviceTimeText,
} from './pending-order-utils';

/** A stand-in of the SDK query that records its conditions. */
class FakeQuery {
  /**
   * Conditions stay in call order, so the expectations below also fix the order in which they are
   * added.
   */
  conditions: unknown[] = [];
  constructor(public className: string) {}
  /**
   * Returns the query itself, as the code under test chains its calls.
   */
  matches(key: string, value: string) { this.conditions.push(['matches', key, value]); return this; }
  exists(key: string) { this.conditions.push(['exists', key]); return this; }
  matchesQuery(key: string, q: FakeQuery) { this.conditions.push(['matchesQuery', key, q.className, q.conditions]); return this; }
  /**
   * Keeps just the conditions of each branch, so the class names of the branches are not checked
   * here.
   */
  static or(...qs: FakeQuery[]) { const q = new FakeQuery('or'); q.conditions = qs.map((x) => x.conditions); return q; }
  static and(...qs: FakeQuery[]) { const q = new FakeQuery('and'); q.conditions = qs.map((x) => x.conditions); return q; }
}

describe('held-order list', () => {
  it.each([
    ['car', '接车记录', '输入项目、姓名搜索'],
    ['house', '挂单记录', '输入号牌、项目、姓名搜索'],
    ['beauty', '挂单记录', '输入项目、姓名搜索'],
    [undefined, '挂单记录', '输入项目、姓名搜索'],
  ])('texts of a %s shop', (profession, title, placeholder) => {
    // Without a profession there is no shop at all, which must give the default texts.
    const shop = profession ? { profession } : undefined;
    expect([pendingOrderNavigationBarTitleCustomized(shop), pendingOrderSearchPlaceholderCustomized(shop)]).toEqual([title, placeholder]);
  });

  it('narrows the list by room name, member name or item text, with the keyword as plain text', () => {
    const base = new FakeQuery('PendingOrder');
    const q = pendingOrderSearchCustomized(undefined, base as never, 'a.*(', FakeQuery as never) as unknown as FakeQuery;
    // The leading empty list is the base query, which has no conditions; the second holds the
    // three or-branches. Each special character of 'a.*(' is escaped, and the member branch
    // demands that a member exists.
    expect(q.conditions).toEqual([[], [
      [['matches', 'extra.houseName', 'a\\.\\*\\(']],
      [['exists', 'member'], ['matchesQuery', 'member', 'Member', [['matches', 'name', 'a\\.\\*\\(']]]],
      [['matches', 'costTypeNameSum', 'a\\.\\*\\(']],
    ]]);
    // An empty keyword must give back the same query object, not a wrapped copy.
    expect(pendingOrderSearchCustomized(undefined, base as never, '', FakeQuery as never)).toBe(base);
  });

  it.each([[125, '2:5'], [60, '1:0'], [0, '0:0'], [-30, '00:00'], [-60, '00:00'], [-61, '00:00']])(
    'a time-limited order with %i minutes left reads %s', (left, text) => {
      const now = Date.parse('2026-06-01T12:00:00Z');
      // The durations add up to 60 minutes, the second item counting although it has no
      // chargeMode. Creation lies 60 minutes back, shifted by `left`, so 125 leaves 2 hours 5
      // minutes, unpadded, and negative values end at 00:00.
      const row = { createdAt: new Date(now - 60 * 60000 + left * 60000).toISOString(), costTypes: [{ chargeMode: 'time', duration: 40 }, { duration: 20 }] };
      expect(serviceTimeText(row, now)).toBe(`服务倒计时：${text}`);
    });

  it('counts the time served up for other orders, and tags a room order', () => {
    const now = Date.parse('2026-06-01T12:00:00Z');
    expect(serviceTimeText({ createdAt: new Date(now - 125 * 60000).toISOString(), costTypes: [] }, now)).toBe('已服务时间：2:5');
    expect(pendingOrderTag({ extra: { appointmentRecordId: 'x', houseId: 'h', houseName: '牡丹厅', housePeople: 2, sex: '男' } })).toBe('预约单&牡丹厅(2人)(男)');
    expect(pendingOrderItemText({ costTypes: [{ name: '洗车' }, { name: '洗车' }, { name: '打蜡' }] })).toBe('洗车,打蜡');
    expect(pendingOrderItemText({ costTypes: [], costTypeName: '修脚' })).toBe('修脚');
    // The row has no member of its own, so the id comes from its card's member.
    expect(reopenData({ memberCard: { objectId: 'c', member: { objectId: 'm' } } }).memberId).toBe('m');
  });
});
