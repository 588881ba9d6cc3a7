/*
 * Drives the combination-payment functions the way a checkout does: methods are toggled one after
 * another on a running list, and the finished list is then reduced to the amount the card row
 * moves. The due total is 300 throughout.
 */
import { ALL_COLLECTED_TEXT, cardRowAmount, combinationMethods, handedOver, toggleMethod } from './combination-pay';

const method = (name: string) => combinationMethods.find((m) => m.name === name)!;

describe('combination payment', () => {
  it('lists the methods in their order, four of them folded', () => {
    expect(combinationMethods.map((m) => m.name)).toEqual(['划卡', '扫码', '现金', '抖音', '美团', '其他', '挂账', '积分兑换']);
    expect(combinationMethods.filter((m) => m.folded).map((m) => m.name)).toEqual(['现金', '抖音', '美团', '其他']);
    expect(ALL_COLLECTED_TEXT).toBe('款项已收齐');
  });

  // Columns: the steps as method with an optional typed price, the card balance, the final prices,
  // and whether the last step found all collected. In the last row scan takes 300 and is removed,
  // card takes 200, and scan comes back with 100.
  it.each([
    ['card first: the balance, then the rest by scan', [['划卡'], ['扫码']], 200, [200, 100], false],
    ['scan edited to 150, then the card takes the rest', [['扫码', 150], ['划卡']], 200, [150, 150], false],
    ['a third method once all is collected', [['划卡'], ['扫码'], ['现金']], 200, [200, 100], true],
    ['removing an entry and choosing it again gives the new remainder', [['扫码'], ['扫码'], ['划卡'], ['扫码']], 200, [200, 100], false],
  ] as const)('%s', (_, steps, balance, prices, collected) => {
    let entries: any[] = [];
    let last: { entries?: any[]; collected?: true } = {};
    for (const [name, edit] of steps) {
      last = toggleMethod(entries, method(name), '300', balance);
      entries = last.entries!;
      // The typed price replaces the computed one after the toggle, so the next step sees 150
      // collected and leaves 150.
      if (edit !== undefined) entries = entries.map((e) => (e.name === name ? { ...e, price: edit } : e));
    }
    expect(entries.map((e) => e.price)).toEqual(prices);
    expect(!!last.collected).toBe(collected);
  });

  it.each([
    // the card row moves only the card-pay part: 300 due, 200 by card and 100 by scan charges the card 200, not 300
    ['card and scan', true, [{ type: 100, price: 200 }, { type: 7, price: 100 }], '300', '200'],
    ['no card part', true, [{ type: 7, price: 300 }], '300', '0'],
    ['an empty card entry is not handed over', true, [{ type: 100, price: 0 }, { type: 1, price: 300 }], '300', '0'],
    ['combination off: the amount', false, [{ type: 7, price: 300 }], '300', '300'],
  ])('the card row of %s', (_, on, entries, amount, moved) => {
    const infos = handedOver(on, entries);
    expect(cardRowAmount(amount, infos)).toBe(moved);
    // While combination is off handedOver gives undefined, hence the guard.
    if (on) expect(infos!.every((e) => e.price > 0)).toBe(true);
  });
});
