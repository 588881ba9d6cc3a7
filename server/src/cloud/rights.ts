// The guard of shop-owned classes: shop scope and rights, both checked on the server.
//
// Register a shop-owned class once, at load time of its module:
//
//   registerShopClass('Member', {
//     rights: { create: 'member_add', update: (req) => (req.object.dirty('deleteFlag') ? 'member_delete' : 'member_edit') },
//   });
//
// - Scope: rows are read and written only by users with a live Employee row in the row's shop (through
//   registerShopScoped). On top of that the class's entry in the shop-scope table decides which other shops a
//   user reaches through each shop he works in: the chain's main shop for "current" classes, the main shop for
//   the option classes when that shop's option is on; member lists also cover the chain shops that the shop's
//   chain switches open (reads only). Operators (`super` / `manager`) and the master key are not restricted.
// - Rights: each write kind may name a right key (or ALL_RIGHTS for the shop's managers only), or several that
//   must all be held, fixed or chosen per request by a function; undefined means no right is needed. The writer must hold it through an Employee
//   row reaching the row's shop: `manager` true holds every right, operators hold every right.
// - Options: `field` (the Shop pointer, default "shop"), `shopOptional` (see registerShopScoped), `writableShops`
//   (extra shops the request may write to, e.g. the creator's own first Employee row).
// - Demo account: its soft deletes are refused (list editing), and with `demo` its other writes of the class too
//   ('all' for the shop-setup classes), with the app's text.
import { hasRight, ACL_REFUSED_TOAST, type AclKey } from '@tessal-car/domain/model/acl';
import {
  chainMemberShopConditions, classScopeOf, currentShopOf, scopeShopFor, type ScopeShop,
} from '@tessal-car/domain/model/shop-scope';
import { TRYOUT_FORBIDDEN_TEXT } from '@tessal-car/domain/model/demo-account';
import { sharedCache } from '../db/cache-changes';
import { isDemo, isOperator, ownsShop, PLACES_TOPIC, registerShopScoped, userPlaces, type Place, type ShopScopeOptions } from './access';

export { userPlaces, type Place };
import { addTrigger } from './triggers';

/** Rule that only the shop's managers (all rights) pass. */
export const ALL_RIGHTS = '*';
export type RightRule = AclKey | typeof ALL_RIGHTS;
/** One right, or several that the writer must all hold. */
export type RightRules = RightRule | RightRule[];
export type RightRuleOf = RightRules | ((request: any) => RightRules | undefined | Promise<RightRules | undefined>);
export interface RightGuard { create?: RightRuleOf; update?: RightRuleOf; delete?: RightRuleOf }

/** The writes of a class refused to the demo account besides soft deletes: all of them, or those a function picks. */
export type DemoRule = 'all' | ((request: any) => boolean);

export interface ShopClassOptions extends Pick<ShopScopeOptions, 'field' | 'shopOptional' | 'writableShops'> {
  rights?: RightGuard;
  demo?: DemoRule;
}

/** An update that sets deleteFlag: records are deleted only so. */
export const isSoftDelete = (req: any): boolean =>
  !!req.original && req.object.dirty('deleteFlag') && req.object.get('deleteFlag') === true;

/** Refuses the demo account with the app's own text. */
export function refuseDemo(req: any): void {
  if (!req.master && isDemo(req.user)) throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, TRYOUT_FORBIDDEN_TEXT);
}

/** Classes whose lists cover the chain shops opened by the chain switches (reads only). */
type PObject = InstanceType<typeof Parse.Object>;

const CHAIN_MEMBER_CLASSES = new Set(['Member', 'MemberCard']);
/** Classes also written with the current shop (the member card list opens cards in the main shop). */
const ALSO_CURRENT_SHOP = new Set(['MemberCard']);

export function scopeShopOf(shop: PObject): ScopeShop {
  const main = shop.get('mainShop');
  return { objectId: shop.id!, mainShop: main?.id ? { objectId: main.id } : null, customizedSettings: shop.get('customizedSettings') };
}

/** Shops a place gives access to for writes of a class: its own shop and the one its scope names. */
function reachedShops(className: string, place: Place): string[] {
  const shop = scopeShopOf(place.shop);
  const ids = [shop.objectId, scopeShopFor(className, shop)?.objectId];
  if (ALSO_CURRENT_SHOP.has(className)) ids.push(currentShopOf(shop)?.objectId);
  return ids.filter((id): id is string => !!id);
}

/** The places through which the user writes rows of the class in the shop. */
export function placesReaching(className: string, places: Place[], shopId: string): Place[] {
  return places.filter((p) => reachedShops(className, p).includes(shopId));
}

async function loadChainMemberShops(places: Place[]): Promise<string[]> {
  const queries: InstanceType<typeof Parse.Query>[] = [];
  for (const p of places) {
    for (const c of chainMemberShopConditions(scopeShopOf(p.shop)) ?? []) {
      const q = new Parse.Query('Shop');
      if ('objectId' in c) q.equalTo('objectId', c.objectId);
      else q.equalTo('mainShop', { __type: 'Pointer', className: 'Shop', objectId: c.mainShop } as any);
      queries.push(q);
    }
  }
  if (!queries.length) return [];
  const shops = await Parse.Query.or(...queries).select('objectId').limit(10000).find({ useMasterKey: true });
  return shops.map((s) => s.id!);
}

// the chain shops open to each user's member reads, built from his places and the shops' rows: kept on every
// instance until one of his Employee rows or any shop changes
const chainShopsKept = sharedCache<string[]>(PLACES_TOPIC);

// his places read inside the load, so that a change while it runs is never kept
const chainMemberShops = (user: ParseUser): Promise<string[]> =>
  chainShopsKept.get(user.id!, async () => loadChainMemberShops(await userPlaces(user)));

const refused = () => new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, ACL_REFUSED_TOAST);

async function rulesOf(rule: RightRuleOf | undefined, req: any): Promise<RightRule[]> {
  const rules = typeof rule === 'function' ? await rule(req) : rule;
  return rules === undefined ? [] : [rules].flat();
}

/** Whether a place gives the right: its shop's owner holds every right and the manager flag, whatever his row says. */
export function placeHolds({ employee, shop }: Place, rule: RightRule): boolean {
  if (ownsShop(employee.get('user'), shop)) return true;
  return rule === ALL_RIGHTS ? employee.get('manager') === true : hasRight(undefined, employee.toJSON() as any, rule);
}

/** Whether the user holds the right in the shop through one of the places reaching it. */
export async function holdsRight(className: string, req: any, shopId: string | undefined, rule: RightRule): Promise<boolean> {
  if (req.master || isOperator(req.user)) return true;
  if (!req.user || !shopId) return false;
  return placesReaching(className, await userPlaces(req.user, req), shopId).some((p) => placeHolds(p, rule));
}

/** Checks the writer's right for each write kind of a shop-owned class. */
export function registerRightGuard(className: string, guard: RightGuard, field = 'shop'): void {
  const shopOf = (obj: any): string | undefined => obj?.get(field)?.id;
  if (guard.create || guard.update) {
    addTrigger('beforeSave', className, async (req) => {
      if (req.master || isOperator(req.user)) return;
      const rules = await rulesOf(req.original ? guard.update : guard.create, req);
      // a row moved to another shop needs the rights in both
      const shops = new Set([shopOf(req.original ?? req.object), shopOf(req.object)]);
      for (const shopId of shops) {
        for (const rule of rules) if (!(await holdsRight(className, req, shopId, rule))) throw refused();
      }
    });
  }
  if (guard.delete) {
    addTrigger('beforeDelete', className, async (req) => {
      if (req.master || isOperator(req.user)) return;
      for (const rule of await rulesOf(guard.delete, req)) {
        if (!(await holdsRight(className, req, shopOf(req.object), rule))) throw refused();
      }
    });
  }
}

/** A shop-owned class: shop scope by the scope table, plus its rights. */
export function registerShopClass(className: string, options: ShopClassOptions = {}): void {
  const places = (req: any) => userPlaces(req.user, req);
  const scoped = async (req: any) => (await places(req)).flatMap((p) => reachedShops(className, p));
  registerShopScoped(className, {
    field: options.field,
    shopOptional: options.shopOptional,
    readableShops: async (_own, req) => {
      const extra = classScopeOf(className) ? await scoped(req) : [];
      if (CHAIN_MEMBER_CLASSES.has(className)) extra.push(...(await chainMemberShops(req.user)));
      return extra;
    },
    writableShops: async (own, req) => [
      ...(classScopeOf(className) ? await scoped(req) : []),
      ...(options.writableShops ? await options.writableShops(own, req) : []),
    ],
  });
  const { demo } = options;
  addTrigger('beforeSave', className, (req) => {
    if (isSoftDelete(req) || demo === 'all' || (typeof demo === 'function' && demo(req))) refuseDemo(req);
  });
  if (options.rights) registerRightGuard(className, options.rights, options.field);
}
