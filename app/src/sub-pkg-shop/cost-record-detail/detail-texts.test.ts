/*
 * Pins the texts and values that detail-texts derives from plain ledger rows, without rendering a
 * component. The inputs are small JSON rows holding just the fields a case needs, so they also
 * show which fields may be missing. The cases cover the display side (change text, item lines,
 * information, flow and payment rows), the values handed to the commission edits, and the messages
 * for failed reads. Exact arrays are compared in most places, so a changed row order or title
 * fails as surely as a wrong value.
 */
import {
  canPrint, combinationRows, failureText, commissionRuleParamsOf, flowRows, infoRows, itemLines, rechosenCommissions, signedChangeText,
} from './detail-texts';

/**
 * 06:30 UTC is eight hours behind the expected 14:30, so a formatter using the UTC clock would
 * fail the time row below.
 */
const at = '2026-03-05T06:30:45.000Z'; // 14:30 in the shop's zone

describe('record detail texts', () => {
  // The sign comes from the member and the value, not from the row type: -30 gives "- 30元" for a
  // member, while a walk-in's -20 shows the bare amount.
  it.each([
    ['a member\'s checkout', { type: 2, member: { objectId: 'm' }, changeValue: -30, unit: '元' }, '- 30元'],
    ['a member\'s recharge', { type: 1, member: { objectId: 'm' }, changeValue: 100, unit: '元' }, '+ 100元'],
    ['a walk-in has no sign', { type: 2, changeValue: -20, unit: '元' }, '20元'],
    ['nothing moved', { type: 2, changeValue: 0, unit: '元' }, ''],
  ])('change text of %s', (_n, r, text) => expect(signedChangeText(r)).toBe(text));

  it('lists items, struck-through list prices only when they differ as numbers, unknown items by a stand-in', () => {
    // Item a costs 10 in the list and '10.00' on the row, which is equal as numbers and so has no
    // list price. Item b went from 80 to 60 and keeps it. The id "gone" has no match in costTypes
    // and gets the placeholder name.
    const lines = itemLines({
      type: 2, costTypes: [{ objectId: 'a', name: '洗车', price: 10, images: ['p.png'] }, { objectId: 'b', name: '打蜡', price: 80 }],
      costTypeInfos: [{ costTypeId: 'a', price: '10.00' }, { costTypeId: 'b', price: 60, count: 2 }, { costTypeId: 'gone', price: 5 }],
    })!;
    expect(lines.map((l) => [l.name, l.listPrice, l.price, l.count, l.image])).toEqual([
      ['洗车', undefined, '10.00', 1, 'p.png'], ['打蜡', '80', '60', 2, undefined], ['未知项目名', undefined, '5', 1, undefined],
    ]);
    // Item infos alone are not enough: a row that is no checkout has no item lines.
    expect(itemLines({ type: 4, costTypeInfos: [{ costTypeId: 'a' }] })).toBeUndefined();
  });

  it('leaves out the member rows of a walk-in and the unit of a time-period card', () => {
    const titles = (r: Record<string, unknown>) => infoRows(r).map((x) => x.title);
    // Without a member the phone and both balances drop out, although changeValue is set.
    expect(titles({ type: 2, shop: { name: '一号店' }, changeValue: -20 })).toEqual(['店铺', '对象']);
    // The balances of this card are dates, so adding the unit would give "2026-04-01天"; the
    // expected texts end at the date. The shop has no name here and falls back to "暂无".
    const aging = infoRows({ type: 2, member: { name: '张三', phone: '138' }, memberCard: { cardTypeName: '月卡' }, cardType: 2, unit: '天', oldValue: '2026-04-01', newValue: '2026-04-01' });
    expect(aging.map((x) => `${x.title}:${x.value}`)).toEqual(['店铺:暂无', '对象:张三', '卡类:月卡(时段卡)', '会员手机号:138', '旧余额:2026-04-01', '账户余额:2026-04-01']);
  });

  it('shows commission rows only on money rows, with their edits only with the right', () => {
    // The second employee has no name and a commission of 0: he is listed by his id among the
    // employees but missing from the commission text.
    const row = {
      type: 2, extra: { serialNo: 'S1', payType: 1 }, businessTime: { iso: at }, createdAt: at, printed: false,
      employees: [{ objectId: 'e1', name: '小王' }, { objectId: 'e2' }],
      employeeCommissions: [{ employeeId: 'e1', employeeName: '小王', type: 'ratio', value: 10 }, { employeeId: 'e2', type: 'price', value: 0 }],
      createdBy: { nick: '老板' },
    };
    expect(flowRows(row, true).map((r) => [r.title, r.value, r.action])).toEqual([
      ['流水号', 'S1', undefined], ['支付方式', '现金', undefined], ['提成员工', '小王,e2', 'employees'], ['提成金额', '小王10%', 'commissions'],
      ['创建人', '老板', undefined], ['创建时间', '2026-03-05 14:30', 'time'], ['小票打印状态', '未打印', undefined],
    ]);
    // Losing the right removes the actions, not the rows.
    expect(flowRows(row, false).every((r) => !r.action)).toBe(true);
    // An employee on a row of type 4 brings up no commission rows, and such a row has no receipt
    // status either.
    const points = flowRows({ type: 4, createdAt: at, employees: [{ objectId: 'e1' }] }, true);
    expect(points.map((r) => r.title)).toEqual(['创建时间']);
    expect(canPrint({ type: 4 })).toBe(false);
  });

  it('keeps a kept employee\'s entry when the employees are chosen again, under his name and position as they are now', () => {
    const kept = { employeeId: 'e1', employeeName: '小王', type: 'rule' as const, value: 8, assign: true, costTypeIds: ['a'], costTypePrices: [30], costTypeRuleIds: ['r'] };
    // renamed since the row was made
    const chosen = [{ objectId: 'e2', name: '小李', position: '技师' }, { objectId: 'e1', name: '王师傅', position: '店长' }];
    // The result follows the new choice: e2 comes first with a bare "price" entry, e1 keeps rule,
    // value and items under his new name, and e3 is dropped because he was not chosen.
    expect(rechosenCommissions([kept, { employeeId: 'e3', type: 'price', value: 1 }], chosen)).toEqual([
      { employeeId: 'e2', employeeName: '小李', employeePosition: '技师', type: 'price' }, { ...kept, employeeName: '王师傅', employeePosition: '店长' },
    ]);
  });

  it('opens the commission page on the checkout amount or the recharge\'s paid amount', () => {
    // The amount is positive even though the checkout lowered the balance: -88 becomes 88. The
    // achievement is the 44 charged, not the listed 30.
    expect(commissionRuleParamsOf({ type: 2, changeValue: -88, costTypes: [{ objectId: 'a', price: 30 }], costTypeInfos: [{ costTypeId: 'a', count: 2, price: 44 }] }))
      .toMatchObject({ type: 'cost', price: 88, costTypes: [{ objectId: 'a', count: 2, achievement: 44 }] });
    // A recharge counts what was paid, so without extra.paid the price is 0 although the balance
    // rose by 100.
    expect(commissionRuleParamsOf({ type: 1, changeValue: 100, extra: {} })).toMatchObject({ type: 'recharge', price: 0 });
  });

  it('shows the payment parts of a member\'s split checkout with the state of its credit', () => {
    // Neither part has a status, yet only the credit part is reported as unpaid; the card part has
    // no credit state.
    const infos = [{ type: 100, name: '划卡', price: 10 }, { type: 102, name: '挂账', price: 15 }];
    expect(combinationRows({ type: 2, memberCard: { objectId: 'c' }, combinationPayInfos: infos })).toEqual([
      { title: '划卡', price: '10元', credit: undefined }, { title: '挂账', price: '15元', credit: 'unpaid' },
    ]);
    expect(combinationRows({ type: 2, memberCard: { objectId: 'c' }, combinationPayInfos: [{ ...infos[1], status: 1 }] })?.[0].credit).toBe('settled');
    // The same parts are ignored on a recharge and, in the next line, on a checkout without a
    // member card.
    expect(combinationRows({ type: 1, memberCard: { objectId: 'c' }, combinationPayInfos: infos })).toBeUndefined();
    expect(combinationRows({ type: 2, combinationPayInfos: infos })).toBeUndefined();
  });

  // Code 101 wins over its English message, another code shows the message it came with, and an
  // empty message gives the general text.
  it.each([
    ['an id that matches no record', { code: 101, message: 'Object not found.' }, '记录不存在'],
    ['a refusal with its message', { code: 119, message: '您没有权限' }, '您没有权限'],
    ['no network', new Error(''), '加载失败'],
  ])('tells %s', (_n, error, text) => expect(failureText(error)).toBe(text));
});
