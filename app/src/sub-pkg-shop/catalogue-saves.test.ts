// The catalogue editors' saves: what each sends, and what each refuses or reports.
import { CardType } from '@tessal-car/domain/descriptors/card';
import { saveCard, type CardForm } from './card-create/save-card';
import { changeCount, mergeChosen, proRatedPrices } from './card-create/count-list';
import { comboStart } from './card-create/card-forms';
import { saveCategory, sortNumOf } from './cost-type-category-create/save-category';
import { plainPrice } from './cost-type-create/custom-price-input';
import { collectMemberPrice } from './cost-type-create/member-price-form';
import { saveRule, ScoreTypeKind } from './score-type-create/save-rule';

// Runs the save functions and their helpers against mocked services, so the assertions look at the
// payload handed to saveItems or at the message shown. By default the mocks let a save through: no
// record is found as a duplicate, no others are listed, and saveItems echoes its items with an id.
// A case that needs a conflict or a failure overrides one call with a once-only result.
jest.mock('@/services/parse-client', () => ({
  ParseClient: {
    saveItems: jest.fn(async (_c: string, items: Record<string, unknown>[]) => items.map((i) => ({ id: (i.objectId as string) ?? 'new', ...i }))),
    getOne: jest.fn(async () => undefined),
    getItems: jest.fn(async () => []),
    createClassPointer: (className: string, id: string) => ({ __type: 'Pointer', className, objectId: id, id }),
  },
}));
jest.mock('@/services/shop-service', () => ({ ShopService: { currentShop: () => ({ id: 'shop1' }), currentShopByCode: () => ({ id: 'shop1' }) } }));
// Does nothing, so the demo-user check lets each save continue.
jest.mock('@/services/user-service', () => ({ UserService: { forbidTryoutUser: () => undefined } }));
jest.mock('@/services/utils/toast', () => ({ toast: jest.fn(() => Promise.resolve('')) }));
jest.mock('@/services/utils/modal', () => ({ showModal: jest.fn(async () => ({ confirm: true, cancel: false })) }));
jest.mock('@/services/utils/loading', () => ({ showLoading: jest.fn(), hideLoading: jest.fn() }));

/**
 * These are the same mock objects the code under test imports, which lets a case inspect or
 * override their calls.
 */
const { ParseClient } = jest.requireMock('@/services/parse-client') as { ParseClient: Record<string, jest.Mock> };
const { toast } = jest.requireMock('@/services/utils/toast') as { toast: jest.Mock };
const { showModal } = jest.requireMock('@/services/utils/modal') as { showModal: jest.Mock };
/**
 * The first item of the latest saveItems call. It throws when nothing was saved, so refusals
 * assert on the mock itself instead.
 */
const sent = () => ParseClient.saveItems.mock.calls.at(-1)![1][0];

// Clears recorded calls but keeps the implementations given above, so later cases still have
// working mocks.
beforeEach(() => jest.clearAllMocks());

describe('card template save', () => {
  // A form that passes every check by default; a case overrides just the field it is about.
  // Overriding with undefined counts too, as the spread copies it over the default.
  const form = (over: Partial<CardForm>): CardForm => ({
    cardType: CardType.stored, name: '卡', price: '100', giveawayType: 'balance', giveaway: '0', giveawayCouponInfos: [], ...over,
  });
  const terms = (t: Record<string, unknown>) => async () => t;

  it("sends an edited card's new type's own terms and leaves those of its former type as stored", async () => {
    await saveCard(form({ objectId: 'c1', cardType: CardType.score }), terms({ discount: 0.9 }));
    expect(sent()).toMatchObject({ objectId: 'c1', cardType: CardType.score, discount: 0.9 });
    // The key itself must be absent: a null would be sent as a value, whereas an absent key leaves
    // the stored one alone.
    for (const key of ['recharge', 'costTypes', 'costTypeInfos']) expect(sent()).not.toHaveProperty(key);
    await saveCard(form({ objectId: 'c1', cardType: CardType.combo }), terms({ costTypes: [], costTypeInfos: [] }));
    expect(sent()).toMatchObject({ costTypes: [], costTypeInfos: [] });
    for (const key of ['discount', 'recharge']) expect(sent()).not.toHaveProperty(key);
  });

  it('sends no cleared keys for a new card, and the giveaway of its kind only', async () => {
    await saveCard(form({ giveaway: undefined }), terms({ discount: 1, recharge: 100, costTypes: [] }));
    expect(sent()).not.toHaveProperty('costTypeInfos');
    expect(sent()).toMatchObject({ giveaway: null, numberOfMonths: null, price: 100 });
    // an amount emptied (by hand, or by switching the kind and back) is 0; null is for one never set
    await saveCard(form({ giveaway: '' }), terms({}));
    // The empty text goes through Number(''), which is 0.
    expect(sent().giveaway).toBe(0);
    await saveCard(form({ giveawayType: 'coupon', giveawayCouponInfos: [{ couponId: 'q', name: '券', count: 2 }] }), terms({}));
    // Only the chosen kind's key is sent, even though the form still carries the amount '0'.
    expect(sent()).not.toHaveProperty('giveaway');
    expect(sent().giveawayCouponInfos).toEqual([{ couponId: 'q', name: '券', count: 2 }]);
  });

  // The empty price needs its own check, since Number('') is 0 and would pass as an amount.
  it.each([
    ['an empty price', { price: '' }, '请输入正确的售价'],
    ['a price below 0', { price: '-1' }, '请输入正确的售价'],
    ['letters as giveaway', { giveaway: 'x' }, '请输入正确的赠送余额'],
  ])('refuses %s', async (_n, over, text) => {
    // Rejecting without a value tells the caller that the message has already been shown.
    await expect(saveCard(form(over), terms({}))).rejects.toBeUndefined();
    expect(toast).toHaveBeenCalledWith(text, 500);
    expect(ParseClient.saveItems).not.toHaveBeenCalled();
  });

  it('stops at a sub-form\'s failed check', async () => {
    // The terms are collected before the price and giveaway checks, so a failed sub-form ends the
    // save first.
    await expect(saveCard(form({}), () => Promise.reject(undefined))).rejects.toBeUndefined();
    expect(ParseClient.saveItems).not.toHaveBeenCalled();
  });
});

describe('combo and coupon count lists', () => {
  const a = { id: 'A', name: 'A', price: 60, count: 1 };
  const b = { id: 'B', name: 'B', price: 20, count: 1 };
  it('adds a chosen entry again as one more, and removes one stepped to 0', () => {
    // The first merge gives A 1 and B 1; picking A again raises it to 2 in place without adding a
    // second row.
    const list = mergeChosen(mergeChosen([], [a, b]), [a]);
    expect(list.map((e) => [e.id, e.count])).toEqual([['A', 2], ['B', 1]]);
    expect(changeCount(list, 'B', 0).map((e) => e.id)).toEqual(['A']);
    // An emptied stepper reports '' and must remove the entry just as 0 does.
    expect(changeCount(list, 'B', '').map((e) => e.id)).toEqual(['A']);
  });
  // The list totals 60 × 1 + 20 × 2 = 100. A sale price of 50 gives the ratio 0.5, hence 30 and 10
  // per unit. In the last row the total is 0, where the ratio falls back to 1 and avoids dividing
  // by zero.
  it.each([
    ['100', [{ ...a }, { ...b, count: 2 }], ['60', '20']],
    ['50', [{ ...a }, { ...b, count: 2 }], ['30', '10']],
    ['', [{ ...a }], ['60']],
    ['50', [{ ...a, price: 0 }], ['0']],
  ])('sale price %p shows %p', (price, list, shown) => {
    expect(proRatedPrices(list, price)).toEqual(shown);
  });
  it('opens an edited combo with its counts by position, 1 for an item without one', () => {
    // Only A has a stored count, so it opens with 3 and B falls back to 1.
    const start = comboStart({ costTypes: [{ objectId: 'A', name: 'A' }, { objectId: 'B', name: 'B' }], costTypeInfos: [{ costTypeId: 'A', count: 3 }] });
    expect(start.map((e) => [e.id, e.count])).toEqual([['A', 3], ['B', 1]]);
    expect(comboStart(undefined)).toEqual([]);
  });
});

describe('points and bonus rule save', () => {
  it.each(['-1', 'abc', '1.2.3'])('refuses the ratio %p', async (ratio) => {
    await expect(saveRule(ScoreTypeKind, { name: 'r', ratio })).rejects.toBeUndefined();
    expect(toast).toHaveBeenCalledWith('请输入正确的积分比例');
  });

  it('names a taken ratio as typed', async () => {
    // Makes the lookup find another record, as if the ratio were already in use.
    ParseClient.getOne.mockResolvedValueOnce({ id: 'other' });
    await expect(saveRule(ScoreTypeKind, { name: 'r', ratio: '1.0' })).rejects.toBeUndefined();
    // The message quotes the typed '1.0', not the number 1 it converts to.
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '【1.0】已存在' }));
    expect(ParseClient.saveItems).not.toHaveBeenCalled();
  });

  it('sends no default flag for an untouched switch, and moves the default off the others', async () => {
    // A ratio of 0 is valid and must be sent as the number 0.
    await saveRule(ScoreTypeKind, { name: 'r', ratio: '0' });
    expect(sent()).toMatchObject({ ratio: 0, enabled: undefined });
    const other = { set: jest.fn(), save: jest.fn(async () => undefined) };
    // One other record is returned for this save; it has to be switched off and saved in its own
    // right.
    ParseClient.getItems.mockResolvedValueOnce([other]);
    await saveRule(ScoreTypeKind, { name: 'r', ratio: '2', isDefault: true });
    expect(other.set).toHaveBeenCalledWith('enabled', false);
    expect(other.save).toHaveBeenCalled();
  });
});

describe('item category save', () => {
  // Decimals are cut, so 12.7 becomes 12. Empty or unreadable text is null, which stays distinct
  // from a real 0.
  it.each([['12.7', 12], ['', null], ['x', null], ['0', 0]])('order number %p is %p', (text, n) => expect(sortNumOf(text)).toBe(n));

  it('reports a failed name check and a failed save', async () => {
    ParseClient.getOne.mockRejectedValueOnce(new Error('网络错误'));
    await expect(saveCategory({ name: '洗护', sortNum: '1' })).rejects.toBeUndefined();
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '网络错误' }));
    // The name check now falls back to its default of nothing found, so this save gets as far as
    // saveItems and fails there.
    ParseClient.saveItems.mockRejectedValueOnce(new Error('已存在名称为【洗护】的项目分类'));
    await expect(saveCategory({ name: '洗护', sortNum: '1' })).rejects.toBeUndefined();
    // Looks at the last call because the first failure's dialog is still recorded in the same
    // case.
    expect(showModal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '已存在名称为【洗护】的项目分类' }));
  });
});

describe('member prices', () => {
  // Only text in a number's plain form is reported. Unfinished or padded input such as '12.',
  // '012' and '1.50' gives undefined, although each would convert to a number.
  it.each([['12', 12], ['12.5', 12.5], ['12.', undefined], ['012', undefined], ['1.50', undefined], ['-1', undefined], ['', undefined]])(
    'per-card text %p reports %p while typing', (text, n) => expect(plainPrice(text)).toBe(n),
  );
  it('refuses an invalid member price in either mode and keeps it in the per-card mode', async () => {
    await expect(collectMemberPrice('x', true, {})).rejects.toBeUndefined();
    expect(toast).toHaveBeenCalledWith('请输入正确的会员价');
    // An empty price is allowed and becomes null, unlike 'x', which is refused.
    await expect(collectMemberPrice('', true, {})).resolves.toEqual({ memberPrice: null, memberPriceByCardEnable: true, memberPriceByCardMap: {} });
    // With the per-card mode off, the text '70' is returned as the number 70.
    await expect(collectMemberPrice('70', false, { T: 60 })).resolves.toMatchObject({ memberPrice: 70 });
  });
});
