/*
 * Checks how the checkout form's state is turned into what gets saved: a held order, or the
 * arguments of a card or walk-in checkout. The cases spread the shared `base` and replace the
 * fields they are about, so a change to `base` shifts expected values in many places. Later blocks
 * cover the serial number kept between attempts, the item name text, and the employees that a
 * checkout starts from.
 */
import { serialKeeper } from '@/services/ledger/serial-keeper';
import { carriedEmployees, defaultLines, itemNameText, memberCheckoutArgs, pendingOrderRecord, walkInCheckoutArgs, type CheckoutState } from './checkout-payload';

const pointer = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });
const base: CheckoutState = {
  shop: pointer('Shop', 's1'),
  memberCard: { objectId: 'mc1', cardType: 0, member: { objectId: 'm1' } },
  lines: [
    { objectId: 'a', name: '洗车', price: 30, count: 2, achievement: 24 },
    { objectId: 'b', name: '打蜡', price: 80, count: 0, achievement: 64 },
  ],
  typedName: '',
  coupons: [{ objectId: 'cr1' }],
  amount: '48',
  scoreType: { objectId: 'st1' },
  payType: 100,
  desc: '备注',
  extra: { houseId: 'h1', images: ['u'] },
  employees: [{ objectId: 'e1' }],
  commissions: [{ employeeId: 'e1', type: 'price', value: 5 }],
  pendingOrder: { objectId: 'po1' },
};

describe('checkout payload', () => {
  it('holds an order with every line, its name text and pointers, updating the resumed one', () => {
    const order = pendingOrderRecord(base, pointer);
    // A line's saved price is its achievement (24 and 64), not its list price (30 and 80). The
    // second line, at count 0, still gets its pointer and info but drops out of the name text.
    expect(order).toMatchObject({
      objectId: 'po1', member: pointer('Member', 'm1'), memberCard: pointer('MemberCard', 'mc1'),
      costTypes: [pointer('CostType', 'a'), pointer('CostType', 'b')],
      costTypeInfos: [{ costTypeId: 'a', count: 2, price: 24 }, { costTypeId: 'b', count: 0, price: 64 }],
      costTypeNameSum: '洗车x2', price: '48', scoreType: pointer('ScoreType', 'st1'),
      couponRecords: [pointer('CouponRecord', 'cr1')], employees: [pointer('Employee', 'e1')], extra: base.extra, desc: '备注',
    });
    const walkIn = pendingOrderRecord({ ...base, memberCard: null, pendingOrder: null, scoreType: null }, pointer);
    // Asks with `in` because the builder deletes unset keys: a key left in place holding undefined
    // would fail here.
    expect(['objectId', 'member', 'memberCard', 'scoreType'].filter((k) => k in walkIn)).toEqual([]);
  });

  it('checks a card out with the serial number, the held order and the count; combination pay moves the card part', () => {
    const args = memberCheckoutArgs(base, pointer, 'SN1');
    expect(args.extra).toEqual({ houseId: 'h1', images: ['u'], serialNo: 'SN1', count: '2', pendingOrderId: 'po1' });
    expect([args.price, args.costTypeName, 'combinationPayInfos' in args.other]).toEqual(['48', '洗车x2', false]);
    // 300 is paid as 200 by type 100 and 100 by type 7, so the card's row moves 200 while both
    // parts are still passed on in `other`.
    const split = memberCheckoutArgs({ ...base, amount: '300', combinationPayInfos: [{ type: 100, price: 200 }, { type: 7, price: 100 }] }, pointer, 'SN2');
    expect([split.price, split.other.combinationPayInfos.length]).toEqual(['200', 2]);
  });

  it.each([[0, 1], [1, 1], [10, 0]])('uses the chosen coupons on a card of type %i (%i of them): a combo card takes none', (cardType, used) => {
    const s = { ...base, memberCard: { ...base.memberCard!, cardType } };
    expect(memberCheckoutArgs(s, pointer, 'SN').other.couponRecords).toHaveLength(used);
    expect(pendingOrderRecord(s, pointer).couponRecords).toHaveLength(used);
  });

  it('checks a walk-in out with its pay type and a typed item name counting 1', () => {
    const args = walkInCheckoutArgs({ ...base, memberCard: null, lines: [], typedName: '修脚', payType: 7, pendingOrder: null }, pointer, 'SN3');
    expect(args.extra).toEqual({ houseId: 'h1', images: ['u'], serialNo: 'SN3', count: '1', payType: 7 });
    expect([args.costTypeName, args.count, args.other.costTypes]).toEqual(['修脚', '1', []]);
  });

  it("re-opens a revoked row without the held order that row closed; a resumed held order is named", () => {
    // The row's `extra` still names closed1. The builder strips that key and writes it again from
    // `pendingOrder` alone, hence no id in the first two checks and po1 in the last, while
    // appointmentRecordId passes through untouched.
    const reopened = { ...base, pendingOrder: null, extra: { ...base.extra, pendingOrderId: 'closed1', appointmentRecordId: 'ap1' } };
    expect(memberCheckoutArgs(reopened, pointer, 'SN4').extra).toEqual({ houseId: 'h1', images: ['u'], appointmentRecordId: 'ap1', serialNo: 'SN4', count: '2' });
    expect((walkInCheckoutArgs({ ...reopened, memberCard: null }, pointer, 'SN5').extra as Record<string, unknown>).pendingOrderId).toBeUndefined();
    expect(memberCheckoutArgs({ ...reopened, pendingOrder: base.pendingOrder }, pointer, 'SN6').extra.pendingOrderId).toBe('po1');
  });

  it('takes a held order\'s lines by position', () => {
    // The info's id 'x' differs from the item's 'a' on purpose: matching goes by index, so the
    // first item still takes count 3 and price 25. The second has no info and falls back to count
    // 1 and its own price, 80.
    const lines = defaultLines({ costTypes: [{ objectId: 'a', name: '洗车', price: 30 }, { objectId: 'b', price: 80 }], costTypeInfos: [{ costTypeId: 'x', count: 3, price: 25 }] });
    expect(lines.map((l) => [l.objectId, l.count, l.achievement])).toEqual([['a', 3, 25], ['b', 1, 80]]);
  });
});

describe('serial number of a checkout attempt', () => {
  it('is kept for a retry of the same checkout and made anew after a change or a success', () => {
    let n = 0;
    const keeper = serialKeeper(() => `SN${++n}`);
    // The key is built before any serial number is put in, so it depends on the checkout's content
    // alone: amount 48 gives the same key twice, 50 gives another.
    const key = (s: CheckoutState) => JSON.stringify(memberCheckoutArgs(s, pointer, ''));
    expect(keeper.serialFor(key(base))).toBe('SN1');
    expect(keeper.serialFor(key(base))).toBe('SN1');
    expect(keeper.serialFor(key({ ...base, amount: '50' }))).toBe('SN2');
    // After a success even an unchanged key gets a new number, so a second identical sale is not
    // mistaken for a retry.
    keeper.done();
    expect(keeper.serialFor(key({ ...base, amount: '50' }))).toBe('SN3');
  });
});

describe('the checkout\'s item name', () => {
  const combo = { objectId: 'mc2', cardType: 10 };
  it.each([
    ['a typed name alone on a stored-value card', { memberCard: base.memberCard, lines: [], typedName: '剪发' }, '剪发'],
    ['a typed name alone on a combo card: no uses taken', { memberCard: combo, lines: [], typedName: '剪发' }, ''],
    ['a combo card\'s lines at 0', { memberCard: combo, lines: [{ objectId: 'a', name: '洗车', count: 0 }], typedName: '剪发' }, ''],
    ['a combo card\'s use', { memberCard: combo, lines: [{ objectId: 'a', name: '洗车', count: 1 }], typedName: '' }, '洗车'],
  ])('%s', (_n, s, name) => {
    expect(itemNameText(s as never)).toBe(name);
  });

  it.each([
    ['a held order (no shop named)', undefined, 1],
    ['a row of this shop', { objectId: 's1' }, 1],
    ['a row of another shop of the chain', { objectId: 's2' }, 0],
  ])('starts a checkout from %s with its commission employees only when they are this shop\'s', (_n, shop, kept) => {
    // A source without a shop counts as this shop's own. For another shop both lists are emptied
    // together, so no commission is left behind for a dropped employee.
    const source = { shop, employees: [{ objectId: 'e1' }], employeeCommissions: [{ employeeId: 'e1', type: 'price' as const, value: 5 }] };
    const carried = carriedEmployees(source, 's1');
    expect([carried.employees.length, carried.employeeCommissions.length]).toEqual([kept, kept]);
  });
});
