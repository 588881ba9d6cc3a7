/** Which shop a record belongs to: the real shop, the current shop and the shop chosen by an operator option. */

export interface ShopPointer {
  objectId: string;
}

export interface ScopeShop extends ShopPointer {
  mainShop?: ShopPointer | null;
  customizedSettings?: Record<string, unknown> | null;
}

/** A shop in JSON form, as records and the dynamic user information hold it. */
export interface PlainScopeShop {
  objectId?: string;
  mainShop?: { objectId?: string } | null;
  customizedSettings?: Record<string, unknown> | null;
}

/** The fields the scope reads, from a shop in JSON form (its main shop known by id); nothing without an id. */
export function scopeShopOf(shop: PlainScopeShop | null | undefined): ScopeShop | undefined {
  if (!shop?.objectId) return undefined;
  return {
    objectId: shop.objectId,
    mainShop: shop.mainShop?.objectId ? { objectId: shop.mainShop.objectId } : null,
    customizedSettings: shop.customizedSettings ?? null,
  };
}

export interface ScopeUser {
  currentShop?: ScopeShop | null;
}

/** Keys of `customizedSettings` that the scope and the shop checks read. */
export const shopCustomizedKeys = {
  chain_main_shop: 'chain_main_shop',
  chain_main_shop_cost_type: 'chain_main_shop_cost_type',
  chain_main_shop_card: 'chain_main_shop_card',
  chain_member_main_query_branch: 'chain_member_main_query_branch',
  chain_member_branch_query_main: 'chain_member_branch_query_main',
  chain_member_branch_query_branch: 'chain_member_branch_query_branch',
  sub_mch_id: 'sub_mch_id',
} as const;

/** The five chain switches of a main shop with their labels, in page order. */
export const chainSwitchMapping = {
  chain_main_shop_cost_type: '分店使用总店项目',
  chain_main_shop_card: '分店使用总店卡类',
  chain_member_main_query_branch: '支持总店查询分店会员',
  chain_member_branch_query_main: '支持分店查询总店会员',
  chain_member_branch_query_branch: '支持分店查询其他分店会员',
} as const;
export type ChainSwitchKey = keyof typeof chainSwitchMapping;

/** What switching a member-query switch off means, told after the change. */
export const chainSwitchOffNotice: Partial<Record<ChainSwitchKey, string>> = {
  chain_member_main_query_branch: '关闭后总店无法查询分店会员',
  chain_member_branch_query_main: '关闭后分店无法查询总店会员',
  chain_member_branch_query_branch: '关闭后分店无法查询其他分店会员',
};

/** Switches a shop copies from the main shop when it is made a branch. */
export const branchCopiedChainKeys: readonly ChainSwitchKey[] = [
  'chain_main_shop_card',
  'chain_main_shop_cost_type',
  'chain_member_branch_query_main',
  'chain_member_branch_query_branch',
];

/** The options that give a branch the main shop's rows of a class. */
export type ShopOptionCode = 'chain_main_shop_card' | 'chain_main_shop_cost_type';

export type ShopAccessor = 'real' | 'current' | ShopOptionCode;

export interface ClassScope {
  accessor: ShopAccessor;
  /** Field holding the shop pointer, or `options.shopId` holding the shop id. */
  field: 'shop' | 'options.shopId';
}

const real: ClassScope = { accessor: 'real', field: 'shop' };
const current: ClassScope = { accessor: 'current', field: 'shop' };

/** The shop each shop-owned class is written with and filtered by. */
export const shopScopeByClass: Readonly<Record<string, ClassScope>> = {
  Member: real,
  MemberCard: real,
  CostRecord: real,
  PendingOrder: real,
  Employee: real,
  CouponRecord: real,
  Notification: real,
  FissionRule: real,
  BirthdayRule: real,
  AppointmentRule: real,
  AppointmentRecord: real,
  House: real,
  BookkeepingRecord: real,
  CostTypeAlbum: real,
  CommissionRule: real,
  OperationLog: real,
  CarScanResult: real,
  PageCustomizedField: real,
  // a message carries the member's own shop
  CustomerMessage: real,
  SendSmsRecord: { accessor: 'real', field: 'options.shopId' },
  SmsRechargeRecord: real,
  ScoreType: current,
  GiveawayType: current,
  Coupon: current,
  // a reset clears the cards of the shop the user works in, a branch's own
  ScoreResetRecord: real,
  Card: { accessor: 'chain_main_shop_card', field: 'shop' },
  CostType: { accessor: 'chain_main_shop_cost_type', field: 'shop' },
  CostTypeCategory: { accessor: 'chain_main_shop_cost_type', field: 'shop' },
};

export function classScopeOf(className: string): ClassScope | undefined {
  return Object.prototype.hasOwnProperty.call(shopScopeByClass, className) ? shopScopeByClass[className] : undefined;
}

function option(shop: ScopeShop | null | undefined, key: string): unknown {
  const settings = shop?.customizedSettings;
  return settings && typeof settings === 'object' ? settings[key] : undefined;
}

function mainShopOf(shop: ScopeShop | null | undefined): ShopPointer | undefined {
  const id = shop?.mainShop?.objectId;
  return id ? { objectId: id } : undefined;
}

/** The shop the user works in. */
export function realShopOf(user: ScopeUser | null | undefined): ScopeShop | undefined {
  return user?.currentShop ?? undefined;
}

/** A branch of a chain: its `mainShop` is set. */
export function isBranch(shop: ScopeShop | null | undefined): boolean {
  return !!mainShopOf(shop);
}

/** A chain's main shop: `chain_main_shop` is set in its options. */
export function isChainMainShop(shop: ScopeShop | null | undefined): boolean {
  return !!option(shop, shopCustomizedKeys.chain_main_shop);
}

export function isChainOrMainShop(shop: ScopeShop | null | undefined): boolean {
  return isChainMainShop(shop) || isBranch(shop);
}

/** With `real` the real shop; otherwise the main shop (id only) for a branch, else the real shop. */
export function currentShopOf(
  realShop: ScopeShop | null | undefined,
  real = false,
): ScopeShop | ShopPointer | undefined {
  if (!realShop) return undefined;
  if (real) return realShop;
  return mainShopOf(realShop) ?? realShop;
}

/** The main shop for a branch whose own options hold `code`; the real shop otherwise. */
export function currentShopByCode(
  realShop: ScopeShop | null | undefined,
  code: string,
): ScopeShop | ShopPointer | undefined {
  if (!realShop) return undefined;
  const main = mainShopOf(realShop);
  return main && option(realShop, code) ? main : realShop;
}

/** The shop a row of the class is written with and filtered by; nothing for a class outside the table. */
export function scopeShopFor(
  className: string,
  realShop: ScopeShop | null | undefined,
): ScopeShop | ShopPointer | undefined {
  const scope = classScopeOf(className);
  if (!scope) return undefined;
  if (scope.accessor === 'real') return currentShopOf(realShop, true);
  if (scope.accessor === 'current') return currentShopOf(realShop);
  return currentShopByCode(realShop, scope.accessor);
}

export function scopeShopIdFor(className: string, realShop: ScopeShop | null | undefined): string | undefined {
  return scopeShopFor(className, realShop)?.objectId;
}

/** One condition of the chain-shop query: that shop, or the shops whose `mainShop` is that shop. */
export type ChainShopCondition = { objectId: string } | { mainShop: string };

/**
 * The chain shops whose members the real shop may see, as conditions joined by "or".
 * Null: the shop is in no chain and no query is made. An empty list: a query that matches no shop.
 */
export function chainMemberShopConditions(realShop: ScopeShop | null | undefined): ChainShopCondition[] | null {
  if (!realShop || !isChainOrMainShop(realShop)) return null;
  if (isChainMainShop(realShop)) {
    return option(realShop, shopCustomizedKeys.chain_member_main_query_branch)
      ? [{ mainShop: realShop.objectId }]
      : [];
  }
  const mainId = mainShopOf(realShop)!.objectId;
  const conditions: ChainShopCondition[] = [];
  if (option(realShop, shopCustomizedKeys.chain_member_branch_query_main)) conditions.push({ objectId: mainId });
  if (option(realShop, shopCustomizedKeys.chain_member_branch_query_branch)) conditions.push({ mainShop: mainId });
  return conditions;
}

/** Whether a shop is named by the chain-shop conditions. */
export function matchesChainShop(conditions: readonly ChainShopCondition[] | null, shop: ScopeShop): boolean {
  return (conditions ?? []).some((c) =>
    'objectId' in c ? c.objectId === shop.objectId : c.mainShop === shop.mainShop?.objectId,
  );
}

/** Ids of the shops a member list covers: the real shop and the chain shops, each once. */
export function memberShopIds(
  realShop: ScopeShop | null | undefined,
  chainShops: readonly ShopPointer[] = [],
): string[] {
  const ids = [realShop?.objectId, ...chainShops.map((s) => s.objectId)].filter((id): id is string => !!id);
  return [...new Set(ids)];
}

/** Whether members of a shop are within the real shop's member lists. */
export function canSeeMembersOf(realShop: ScopeShop | null | undefined, shop: ScopeShop): boolean {
  if (!realShop) return false;
  return shop.objectId === realShop.objectId || matchesChainShop(chainMemberShopConditions(realShop), shop);
}
