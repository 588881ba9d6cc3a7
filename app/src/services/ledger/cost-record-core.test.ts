/*
 * Tests the cost-record service with fake dependencies that record what it saves, asks and toasts.
 * Each case builds its own fake, calls one service method and reads those recordings, so the exact
 * confirmation text and the exact saved row are both pinned. The refusals and cancellations share
 * one convention: the promise rejects with undefined and nothing is saved.
 */
import { CardType } from '@tessal-car/domain/descriptors/card';
import { CouponType } from '@tessal-car/domain/descriptors/coupon';
import { createCostRecordService, type CostRecordDeps } from './cost-record-core';

type Row = Record<string, any>;

/**
 * Builds the service with in-memory dependencies. `answers` are the replies to the modals in
 * order, `failSave` the errors of successive saves, `shop` what getById's toJSON gives, and `run`
 * stands for the server functions.
 */
function fake(options: { answers?: boolean[]; failSave?: unknown[]; shop?: Row; run?: (name: string, p: Row) => unknown } = {}) {
  const saved: Row[] = [];
  const modals: string[] = [];
  const toasts: string[] = [];
  // Both lists are copied because they are consumed with shift; the caller's arrays stay whole.
  const answers = [...(options.answers ?? [])];
  const failures = [...(options.failSave ?? [])];
  let loading = 0;
  const deps: CostRecordDeps = {
    saveItems: async (_c, items) => {
      // One entry is used per save, and a falsy one lets that save through. A failing save records
      // nothing, so `saved` holds accepted rows only.
      const f = failures.shift();
      if (f) throw f;
      saved.push(...items);
      return items;
    },
    getById: async () => ({ id: 's1', toJSON: () => options.shop ?? {} }),
    getItems: async () => [],
    deleteItem: async () => undefined,
    createClassPointer: (className, id) => ({ __type: 'Pointer', className, objectId: id }),
    run: async (name, p) => options.run?.(name, p),
    // The two shops have different ids so that a row shows which one it was written for; the
    // checkouts below expect 'real'.
    realShop: () => ({ id: 'real' }),
    currentShop: () => ({ id: 'main' }),
    navigate: async () => undefined,
    showModal: async ({ content }) => {
      modals.push(content);
      // Once the answers run out every modal is confirmed, so a test without answers takes the
      // confirmed path.
      const confirm = answers.length ? answers.shift()! : true;
      return { confirm, cancel: !confirm };
    },
    toast: async (t) => toasts.push(t),
    // Counts up on show and down on hide; 0 at the end means each show was matched by a hide, on
    // failure too.
    showLoading: () => void (loading += 1),
    hideLoading: () => void (loading -= 1),
    // Predictable ids: a request for 18 characters gives eighteen ones, which the coupon test
    // expects as its serialNo.
    getSimpleUUID: (n) => '1'.repeat(n),
    wait: async () => undefined,
  };
  return { service: createCostRecordService(deps), saved, modals, toasts, loading: () => loading };
}

const ratio = (r: number) => ({ ratio: r });
const card = (cardType: number, extra: Row = {}) => ({ objectId: 'mc', cardType, member: { objectId: 'm1' }, ...extra });

describe('createCost', () => {
  // Columns after the title: card, price, count, score ratio, confirmation text, changeValue,
  // unit, points. Points are cut to whole numbers: 99 x 0.1 = 9.9 gives 9, and 5 x 0.1 = 0.5 gives
  // 0. A count card moves whole times (2.5 becomes 2) but earns on the price, so 90 at ratio 1
  // gives 90. The -0 entries are a negated zero.
  it.each([
    ['stored 99 at 0.1', card(CardType.stored), 99, 1, ratio(0.1), '结账金额：99元，请确认', -99, '元', 9],
    ['stored 5 at 0.1: no points row', card(CardType.stored), 5, 1, ratio(0.1), '结账金额：5元，请确认', -5, '元', 0],
    ['stored 0 passes', card(CardType.stored), 0, 1, ratio(1), '结账金额：0元，请确认', -0, '元', 0],
    ['count 2.5 moves 2', card(CardType.count), 90, 2.5, ratio(1), '结账次数：2次，请确认', -2, '次', 90],
    ['count 3 for 90 yuan', card(CardType.count), 90, 3, ratio(1), '结账次数：3次，请确认', -3, '次', 90],
    ['aging valid', card(CardType.aging, { expirationDate: '2999-01-01' }), 50, 1, null, '时段卡有效期内不限次，请确认', -50, '天', 0],
    ['aging expired', card(CardType.aging, { expirationDate: '2000-01-01' }), 50, 1, null, '会员卡已失效，是否继续结账？', -50, '天', 0],
    ['combo', card(CardType.combo), 0, 2, null, '结账次数：洗车x2，请确认', -0, '', 0],
  ])('%s', async (_n, memberCard, price, count, scoreType, ask, changeValue, unit, points) => {
    const f = fake();
    const extra = { serialNo: '123456789012345678', count: String(count) };
    await f.service.createCost({ memberCard, price, count, scoreType, costTypeName: '洗车x2', extra, other: { memberCard: { objectId: 'mc' } } });
    expect(f.modals).toEqual([ask]);
    // A partial match, which lets `extra` on the saved row hold more than was passed in, as it
    // does for count cards.
    expect(f.saved[0]).toMatchObject({ type: 2, changeField: 'balance', changeValue, unit, extra, shop: { id: 'real' } });
    // toBe compares with Object.is, so -0 and 0 count as different here.
    expect(f.saved[0].changeValue).toBe(changeValue);
    // one request: the row carries its points, which the server writes as the points row in its transaction
    expect(f.saved.length).toBe(1);
    // Zero points are expected as an absent earnedScore, not as 0.
    expect(f.saved[0].earnedScore).toBe(points || undefined);
    expect(f.loading()).toBe(0);
  });

  it('takes a time-period card as expired from 00:00 of its expiry day on the device clock, east of UTC too', async () => {
    // 07:30 on 1 January on a device in the shops' zone (the tests' zone), still 31 December in UTC
    jest.useFakeTimers({ now: new Date('2026-12-31T23:30:00Z'), doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const asked = async (expirationDate: string) => {
        const f = fake();
        await f.service.createCost({ memberCard: card(CardType.aging, { expirationDate }), price: 50, count: 1, costTypeName: '洗车', extra: { serialNo: '1' } });
        return f.modals[0];
      };
      expect([await asked('2027-01-01'), await asked('2027-01-02')]).toEqual(['会员卡已失效，是否继续结账？', '时段卡有效期内不限次，请确认']);
    } finally {
      // In a finally block, so that a failed expectation does not leave the frozen clock to later
      // tests.
      jest.useRealTimers();
    }
  });

  it('a count card checkout carries its amount, from which its points are worked out', async () => {
    const f = fake();
    const extra = { serialNo: '123456789012345678', count: '3' };
    await f.service.createCost({ memberCard: card(CardType.count), price: 90, count: 3, scoreType: ratio(1), extra });
    expect(f.saved.map((r) => [r.extra, r.earnedScore])).toEqual([[{ ...extra, amount: 90 }, 90]]);
    // The amount must go onto a copy: the caller's own extra object stays unchanged.
    expect(extra).toEqual({ serialNo: '123456789012345678', count: '3' });
  });

  it('points card earns points with shop_cost_score off; a stored-value card in that shop earns none', async () => {
    const shop = { setting: { shop_cost_score: false } };
    const f = fake();
    // The same price, shop and ratio in both calls; only the card type differs, which shows that
    // the switch does not reach points cards.
    expect(await f.service.getScoreByPrice(100, { type: 'cost', shop, memberCard: card(CardType.score), scoreType: ratio(1) })).toBe(100);
    expect(await f.service.getScoreByPrice(100, { type: 'cost', shop, memberCard: card(CardType.stored), scoreType: ratio(1) })).toBe(0);
    expect(await f.service.getScoreByPrice(100, { type: 'cost', shop, memberCard: card(CardType.stored) })).toBe(0);
  });

  it.each([
    ['stored, text amount', card(CardType.stored), 'abc', 1, '结账金额不正确'],
    ['stored, negative', card(CardType.stored), -1, 1, '结账金额不正确'],
    ['count, no number', card(CardType.count), 10, 'x', '结账次数不正确'],
  ])('refuses %s with a toast and saves nothing', async (_n, memberCard, price, count, text) => {
    const f = fake();
    // The rejection carries no error because the toast has already told the user; a caller must
    // not expect a message in it.
    await expect(f.service.createCost({ memberCard, price, count, extra: {} })).rejects.toBeUndefined();
    expect(f.toasts).toEqual([text]);
    expect(f.saved).toEqual([]);
  });

  it('cancelled confirmation saves nothing', async () => {
    const f = fake({ answers: [false] });
    await expect(f.service.createCost({ memberCard: card(CardType.stored), price: 10, extra: {} })).rejects.toBeUndefined();
    expect(f.saved).toEqual([]);
  });

  it('a retry sends the same one request; the server\'s answer that it is in already counts as saved', async () => {
    // Two error codes with opposite outcomes: 100 is passed on to the caller as the same error
    // object, while 137 below resolves as if the save had succeeded.
    const netFailure = Object.assign(new Error('network'), { code: 100 });
    const f = fake({ failSave: [netFailure] });
    const args = { memberCard: card(CardType.stored), price: 50, scoreType: ratio(1), extra: { serialNo: '1'.repeat(18) } };
    await expect(f.service.createCost(args)).rejects.toBe(netFailure);
    expect(f.saved).toEqual([]);
    expect(f.loading()).toBe(0);
    const duplicate = Object.assign(new Error('该操作已入账，请勿重复提交'), { code: 137 });
    const retry = fake({ failSave: [duplicate] });
    await expect(retry.service.createCost(args)).resolves.toBeUndefined();
    // The same arguments once more with a save that works, to show the content of the request; the
    // failing fakes record none.
    const sent = fake();
    await sent.service.createCost(args);
    expect(sent.saved).toEqual([expect.objectContaining({ type: 2, changeValue: -50, earnedScore: 50, extra: { serialNo: '1'.repeat(18) } })]);
    expect(retry.loading()).toBe(0);
  });
});

describe('createCostNoMember', () => {
  it('writes a walk-in row without member and earns no points', async () => {
    const f = fake();
    // The price arrives as text and is saved as the number -30. Plain employee objects are saved
    // as pointers.
    await f.service.createCostNoMember({ pOShop: { id: 'real' }, price: '30', costTypeName: '剪发', extra: { serialNo: 's' }, employees: [{ objectId: 'e1' }] });
    expect(f.modals).toEqual(['结账金额：30元，请确认']);
    expect(f.saved).toEqual([expect.objectContaining({
      type: 2, member: null, changeField: 'price', changeValue: -30, unit: '元', oldValue: '', newValue: '', desc: '',
      employees: [{ __type: 'Pointer', className: 'Employee', objectId: 'e1' }],
    })]);
  });
});

describe('createRecharge', () => {
  // The recharge is 100 or 10 while `paid` is 80, so the expected 80 points show that they follow
  // the money paid, not the amount credited. An empty giveaway is saved as 0 and leaves the bonus
  // out of the question.
  it.each([
    ['stored 100 without bonus', card(CardType.stored), 100, 0, '充值100元'],
    ['stored 100 with 20', card(CardType.stored), 100, 20, '充值100元，赠送20元，请确认'],
    ['count 10', card(CardType.count), 10, '', '充值10次'],
  ])('%s', async (_n, memberCard, recharge, giveaway, ask) => {
    const f = fake({ shop: {} });
    await f.service.createRecharge({ memberCard, recharge, giveaway, scoreType: ratio(1), extra: { serialNo: 's', paid: 80 }, other: { costTypeName: '充值' } });
    expect(f.modals).toEqual([ask]);
    expect(f.saved).toEqual([expect.objectContaining({
      type: 1, changeValue: recharge, changeField: 'balance', giveaway: Number(giveaway), earnedScore: 80, extra: { serialNo: 's', paid: 80 },
    })]);
  });

  it.each([
    ['count card', CardType.count, '充值次数不正确'],
    ['stored-value card', CardType.stored, '充值金额不正确'],
    ['time-period card', CardType.aging, '充值天数不正确'],
  ])('a missing figure on a %s is refused', async (_n, cardType, text) => {
    // The card type alone chooses the wording: times, amount or days.
    const f = fake();
    await expect(f.service.createRecharge({ memberCard: card(cardType), recharge: undefined, extra: { paid: '' } })).rejects.toBeUndefined();
    expect(f.toasts).toEqual([text]);
  });

  it('combo recharge writes 0 with the counts; an empty paid counts as 0 and passes; branch points follow the main shop', async () => {
    const f = fake({ shop: { setting: { shop_recharge_score: false } } });
    // For a combo card the quantity sits in costTypeInfos, so a recharge of 0 is accepted here.
    const infos = [{ costTypeId: 'c1', count: 3, price: 20 }];
    await f.service.createRecharge({ memberCard: card(CardType.combo), recharge: 0, scoreType: ratio(1), extra: { paid: '' }, other: { costTypeName: '充值洗车x3', costTypeInfos: infos } });
    expect(f.modals).toEqual(['充值洗车x3，请确认']);
    expect(f.saved).toEqual([expect.objectContaining({ type: 1, changeValue: 0, unit: '', costTypeInfos: infos })]);
    const none = fake();
    // A combo recharge whose only item has count 0 is refused, although the same recharge figure
    // of 0 passed above.
    await expect(none.service.createRecharge({ memberCard: card(CardType.combo), recharge: 0, extra: { paid: 1 }, other: { costTypeInfos: [{ costTypeId: 'c1', count: 0 }] } })).rejects.toBeUndefined();
    expect(none.toasts).toEqual(['充值次数不正确']);
  });
});

describe('revoke, waive', () => {
  // Thirty days in milliseconds, 30 x 86,400,000, despite the name.
  const day = 2592000000;
  // a fixed clock: the window's edge is exact to the millisecond
  const now = Date.parse('2026-06-01T10:00:00.000Z');
  // Puts the real Date.now back after each case, as the cases below replace it with a spy.
  afterEach(() => jest.restoreAllMocks());
  // The last two columns are the expected answers of preCheckRevoke and preCheckRefund. The 30-day
  // limit is inclusive: the exact edge passes and one more millisecond fails. A waived checkout
  // can still be revoked but not waived again, and recharge and points rows can be revoked but not
  // waived.
  it.each([
    ['exactly 30 days', { type: 2, createdAt: new Date(now - day) }, true, true],
    ['30 days and 1 ms', { type: 2, createdAt: new Date(now - day - 1) }, false, false],
    ['waived checkout', { type: 2, refunded: true, createdAt: new Date(now) }, true, false],
    ['revoked checkout', { type: 2, revoked: true, createdAt: new Date(now) }, false, false],
    ['recharge', { type: 1, createdAt: new Date(now) }, true, false],
    ['points row', { type: 4, createdAt: new Date(now) }, true, false],
  ])('%s', (_n, row, revoke, refund) => {
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const f = fake();
    expect(f.service.preCheckRevoke(row)).toBe(revoke);
    expect(f.service.preCheckRefund(row)).toBe(refund);
  });

  it('reports success and failure in a modal and resolves either way', async () => {
    const calls: string[] = [];
    const ok = fake({ run: (name) => void calls.push(name) });
    await ok.service.revokeCost('r1');
    expect(ok.modals).toEqual(['撤销后无法恢复，是否确认撤销?', '已撤销成功']);
    // The thrown message is shown after the failure text in the second modal, and the call still
    // resolves, so a caller cannot tell failure from success by the promise.
    const bad = fake({ run: () => { throw new Error('已撤销'); } });
    await bad.service.refundCost('r1');
    expect(bad.modals).toEqual(['操作后无法恢复，是否确认此记录免单?', '免单失败，已撤销']);
    expect(bad.loading()).toBe(0);
    const cancel = fake({ answers: [false], run: (name) => void calls.push(name) });
    await expect(cancel.service.revokeCost('r1')).rejects.toBeUndefined();
    // The list is shared with the cancelled service, so a single entry proves that the refused
    // confirmation never reached the server function.
    expect(calls).toEqual(['revokeCostRecord']);
  });
});

describe('verifyCoupon', () => {
  // A coupon for items, carrying two of them; the second test swaps only the coupon type.
  const record = { objectId: 'cr1', coupon: { type: CouponType.costType, name: '洗车券' }, costTypes: [{ objectId: 'a', name: '洗车' }, { objectId: 'b', name: '打蜡' }] };
  it('writes one 0-yuan row naming the coupon record and its two items', async () => {
    const f = fake();
    await f.service.verifyCoupon(record, { objectId: 'm1' });
    expect(f.modals).toEqual(['确定核销【洗车券】吗，请确认?']);
    // The item names are joined into costTypeName, and each item becomes an entry with count 1 and
    // price 0.
    expect(f.saved).toEqual([expect.objectContaining({
      type: 2, changeValue: 0, changeField: 'price', unit: '元', costTypeName: '洗车，打蜡', extra: { serialNo: '1'.repeat(18), count: '1' },
      costTypeInfos: [{ costTypeId: 'a', count: 1, price: 0 }, { costTypeId: 'b', count: 1, price: 0 }],
      couponRecords: [{ __type: 'Pointer', className: 'CouponRecord', objectId: 'cr1' }],
    })]);
    // Checked apart because objectContaining ignores additional keys and would not notice a
    // memberCard on the row.
    expect(f.saved[0].memberCard).toBeUndefined();
  });

  it('refuses a discount coupon without a confirmation', async () => {
    const f = fake();
    await expect(f.service.verifyCoupon({ ...record, coupon: { type: CouponType.discount, name: 'x' } }, { objectId: 'm1' })).rejects.toBeUndefined();
    // The only modal is the refusal itself. The fake confirms by default, so the rejection comes
    // from the coupon type and not from a cancelled question.
    expect(f.modals).toEqual(['仅支持核销项目券']);
    expect(f.saved).toEqual([]);
  });
});
