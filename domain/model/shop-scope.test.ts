/*
 * Pins down which shop's rows a user works with, for a lone shop, a chain's main shop and a
 * branch. The cases first tell these apart, then check the accessors that choose between a branch
 * and its main shop, then the table that gives each class one of those accessors. The last group
 * turns the chain member options into query conditions and applies the same conditions to single
 * shops, so that the list query and the single check agree.
 */
import {
  canSeeMembersOf,
  chainMemberShopConditions,
  currentShopByCode,
  currentShopOf,
  isBranch,
  isChainMainShop,
  isChainOrMainShop,
  memberShopIds,
  realShopOf,
  ScopeShop,
  scopeShopIdFor,
  shopScopeByClass,
} from './shop-scope';

const lone: ScopeShop = { objectId: 'lone' };
const main = (opts: Record<string, unknown> = {}): ScopeShop => ({
  objectId: 'main',
  customizedSettings: { chain_main_shop: true, ...opts },
});
/**
 * A non-empty mainShop id is what makes a shop a branch. The options given here are the branch's
 * own, because the accessors read them from the real shop and not from the main shop.
 */
const branch = (opts: Record<string, unknown> = {}): ScopeShop => ({
  objectId: 'b1',
  mainShop: { objectId: 'main' },
  customizedSettings: opts,
});

describe('chain tests', () => {
  // The two tests read different fields, mainShop and the chain_main_shop flag, so one shop can
  // pass both, as the fourth row does. An empty main shop id counts as no main shop.
  const cases: [string, ScopeShop | undefined, boolean, boolean, boolean][] = [
    // shop, isBranch, isChainMainShop, isChainOrMainShop
    ['lone shop', lone, false, false, false],
    ['main shop', main(), false, true, true],
    ['branch', branch(), true, false, true],
    ['main shop marked as branch', { ...branch(), customizedSettings: { chain_main_shop: true } }, true, true, true],
    ['main flag false', { objectId: 'x', customizedSettings: { chain_main_shop: false } }, false, false, false],
    ['mainShop without id', { objectId: 'x', mainShop: { objectId: '' } }, false, false, false],
    ['nothing', undefined, false, false, false],
  ];
  it.each(cases)('%s', (_l, shop, branchExpected, mainExpected, chainExpected) => {
    expect([isBranch(shop), isChainMainShop(shop), isChainOrMainShop(shop)]).toEqual([
      branchExpected,
      mainExpected,
      chainExpected,
    ]);
  });
});

describe('accessors', () => {
  type Ids = [string | undefined, string | undefined, string | undefined, string | undefined];
  const both = { chain_main_shop_card: true, chain_main_shop_cost_type: true };
  // Carries both a main shop id and the main-shop flag. The accessors ignore the flag, so it
  // resolves as a branch: 'main' for the card option it has, 'b1' for the cost-type option it
  // lacks.
  const mainAsBranch: ScopeShop = {
    ...branch(),
    customizedSettings: { chain_main_shop: true, chain_main_shop_card: true },
  };
  // shop → [real, current, by card option, by cost-type option]
  const cases: [string, ScopeShop | undefined, ...Ids][] = [
    ['lone shop', lone, 'lone', 'lone', 'lone', 'lone'],
    ['main shop with options on', main(both), 'main', 'main', 'main', 'main'],
    ['branch without options', branch(), 'b1', 'main', 'b1', 'b1'],
    ['branch with card option', branch({ chain_main_shop_card: true }), 'b1', 'main', 'main', 'b1'],
    ['branch with cost-type option', branch({ chain_main_shop_cost_type: true }), 'b1', 'main', 'b1', 'main'],
    ['branch with both', branch(both), 'b1', 'main', 'main', 'main'],
    ['branch with option false', branch({ chain_main_shop_card: false }), 'b1', 'main', 'b1', 'b1'],
    ['main shop marked as branch', mainAsBranch, 'b1', 'main', 'main', 'b1'],
    ['nobody logged in', undefined, undefined, undefined, undefined, undefined],
  ];
  it.each(cases)('%s', (_l, shop, realId, currentId, cardId, costTypeId) => {
    // The order matches the id columns of the table. For a branch with only the card option this
    // gives b1, main, main, b1: the second value needs no option, while the last two each need
    // their own.
    expect([
      currentShopOf(shop, true)?.objectId,
      currentShopOf(shop)?.objectId,
      currentShopByCode(shop, 'chain_main_shop_card')?.objectId,
      currentShopByCode(shop, 'chain_main_shop_cost_type')?.objectId,
    ]).toEqual([realId, currentId, cardId, costTypeId]);
  });

  it('a branch’s current shop carries only the main shop id', () => {
    // The pointer is rebuilt from the id alone, so the name is dropped. Code that needs the main
    // shop's other fields cannot take them from this result.
    expect(currentShopOf({ ...branch(), mainShop: { objectId: 'main', name: 'x' } as never })).toEqual({
      objectId: 'main',
    });
  });

  it('the real shop is the user’s currentShop', () => {
    // toBe checks identity: the user's own shop object comes back, not a copy.
    expect(realShopOf({ currentShop: lone })).toBe(lone);
    expect(realShopOf({ currentShop: null })).toBeUndefined();
    expect(realShopOf(undefined)).toBeUndefined();
  });
});

describe('class scope table', () => {
  // With only the card option on, Card moves to the main shop while CostType stays with b1.
  // ScoreType, GiveawayType and Coupon go to the main shop whatever the options say.
  const b = branch({ chain_main_shop_card: true });
  const cases: [string, string | undefined][] = [
    ['Member', 'b1'],
    ['MemberCard', 'b1'],
    ['CostRecord', 'b1'],
    ['Employee', 'b1'],
    ['SendSmsRecord', 'b1'],
    ['ScoreType', 'main'],
    ['GiveawayType', 'main'],
    ['Coupon', 'main'],
    ['ScoreResetRecord', 'b1'],
    ['CustomerMessage', 'b1'],
    ['Card', 'main'],
    ['CostType', 'b1'],
    ['CostTypeCategory', 'b1'],
    ['Shop', undefined],
    ['toString', undefined],
  ];
  it.each(cases)('%s of a branch with the card option → %s', (className, expected) => {
    expect(scopeShopIdFor(className, b)).toBe(expected);
  });

  it('every class of a lone shop is its own', () => {
    // Without a main shop each accessor falls back to the shop itself. Looping over the table also
    // covers classes added to it later.
    for (const className of Object.keys(shopScopeByClass)) expect(scopeShopIdFor(className, lone)).toBe('lone');
  });

  it('SMS send records carry the shop id in options', () => {
    expect(shopScopeByClass.SendSmsRecord.field).toBe('options.shopId');
  });
});

describe('chain member visibility', () => {
  type C = ReturnType<typeof chainMemberShopConditions>;
  const both = { chain_member_branch_query_main: true, chain_member_branch_query_branch: true };
  // The main-shop flag is tested before the branch case. The last row therefore looks only for
  // chain_member_main_query_branch, does not find it and gets an empty list, although both branch
  // options are on.
  const cases: [string, ScopeShop | undefined, C][] = [
    ['lone shop: no query', lone, null],
    ['nobody', undefined, null],
    ['main shop with main-query-branch', main({ chain_member_main_query_branch: true }), [{ mainShop: 'main' }]],
    ['main shop without it', main({ chain_member_branch_query_main: true }), []],
    ['branch with both', branch(both), [{ objectId: 'main' }, { mainShop: 'main' }]],
    ['branch with query-main', branch({ chain_member_branch_query_main: true }), [{ objectId: 'main' }]],
    ['branch with query-branch', branch({ chain_member_branch_query_branch: true }), [{ mainShop: 'main' }]],
    ['branch with neither', branch({ chain_member_main_query_branch: true }), []],
    [
      'main shop marked as branch is a main shop here',
      { ...branch(both), customizedSettings: { chain_main_shop: true, ...both } },
      [],
    ],
  ];
  it.each(cases)('%s', (_l, shop, expected) => {
    expect(chainMemberShopConditions(shop)).toEqual(expected);
  });

  // A sister branch of b1. Below it stand the main shop itself, which has no mainShop, and a
  // branch of another chain.
  const other = { objectId: 'b2', mainShop: { objectId: 'main' } };
  const mainShop = { objectId: 'main' };
  const foreign = { objectId: 'z', mainShop: { objectId: 'elsewhere' } };
  // A shop's own id is accepted before any condition is looked at. A { mainShop: 'main' }
  // condition matches the sister branches but not the main shop, whose own mainShop is empty;
  // seeing that one takes the query-main option.
  const seeCases: [string, ScopeShop, ScopeShop, boolean][] = [
    ['own shop, no chain', lone, lone, true],
    ['foreign shop', branch({ ...both }), foreign, false],
    ['branch sees other branch', branch({ chain_member_branch_query_branch: true }), other, true],
    ['branch sees itself by the branch condition', branch({ chain_member_branch_query_branch: true }), branch(), true],
    ['branch without query-main does not see main', branch({ chain_member_branch_query_branch: true }), mainShop, false],
    ['branch sees main', branch({ chain_member_branch_query_main: true }), mainShop, true],
    ['branch without options sees no other branch', branch(), other, false],
    ['main sees branch', main({ chain_member_main_query_branch: true }), other, true],
    ['main without option sees no branch', main(), other, false],
  ];
  it.each(seeCases)('%s', (_l, realShop, shop, expected) => {
    expect(canSeeMembersOf(realShop, shop)).toBe(expected);
  });

  it('member lists cover the real shop and the chain shops once each', () => {
    // The real shop comes first and the rest keep their order; the second b1 is dropped as a
    // duplicate.
    expect(memberShopIds(branch(), [{ objectId: 'main' }, { objectId: 'b1' }, { objectId: 'b2' }])).toEqual([
      'b1',
      'main',
      'b2',
    ]);
    expect(memberShopIds(lone)).toEqual(['lone']);
    // A missing real shop gives an undefined id, which is filtered out and leaves an empty list.
    expect(memberShopIds(undefined)).toEqual([]);
  });
});
