// Who writes: the writer's employee row and rights in a shop, and the shops whose members he may act for.
import { ACL_REFUSED_TOAST, type AclKey } from '@tessal-car/domain/model/acl';
import { canSeeMembersOf, type ScopeShop } from '@tessal-car/domain/model/shop-scope';
import { isOperator } from '../access';
import { holdsRight, placesReaching, scopeShopOf, userPlaces } from '../rights';

type PObject = InstanceType<typeof Parse.Object>;

export const refused = (message = ACL_REFUSED_TOAST) => new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, message);

export async function requireRight(req: any, shopId: string | undefined, right: AclKey): Promise<void> {
  if (!(await holdsRight('CostRecord', req, shopId, right))) throw refused();
}

/** The writer's Employee row in the shop, if any. */
export async function writerEmployee(req: any, shopId: string): Promise<PObject | undefined> {
  if (!req.user) return undefined;
  return placesReaching('CostRecord', await userPlaces(req.user, req), shopId)[0]?.employee;
}

/** Whether the writer may act on a member (or card) of the given shop: his own shop or the chain shops opened to it. */
export async function canActForShop(req: any, shop: PObject | ScopeShop | undefined): Promise<boolean> {
  if (!shop) return false;
  if (req.master || isOperator(req.user)) return true;
  if (!req.user) return false;
  const target = 'objectId' in shop ? shop : scopeShopOf(shop);
  return (await userPlaces(req.user, req)).some((p) => p.shop.id === target.objectId || canSeeMembersOf(scopeShopOf(p.shop), target));
}

export async function canActForMember(req: any, member: PObject): Promise<boolean> {
  const shopId = member.get('shop')?.id;
  const shop = shopId ? await new Parse.Query('Shop').get(shopId, { useMasterKey: true }).catch(() => undefined) : undefined;
  return canActForShop(req, shop);
}
