// Who asks for statistics: the caller's real shop (his current shop, where he works), the right of the figures,
// and whose rows he sees: the whole shop with statistics_data_full, else the rows he made or is credited on.
import type { AclKey } from '@tessal-car/domain/model/acl';
import { isOperator } from '../cloud/access';
import { refused } from '../cloud/ledger/writer';
import { holdsRight, userPlaces } from '../cloud/rights';
import { isMainShop } from '../cloud/shops';
import { SHOP_TIME_ZONE } from './day-window';

type PObject = InstanceType<typeof Parse.Object>;
const master = { useMasterKey: true } as const;

export interface StatisticsScope {
  shop: PObject;
  shopId: string;
  /** the shops whose rows count: the shop, or a chain main shop and its branches */
  shopIds: string[];
  timeZone: string;
  /** the shop's statistics day start ("HH:mm"), if set */
  periodTime?: unknown;
  /** set when the caller sees only his own rows */
  own?: { userId: string; employeeIds: string[] };
}

/** The caller's current shop, where he has a live Employee row (operators: any live shop); else refused. */
export async function realShopOf(req: any): Promise<{ shop: PObject; employeeIds: string[] }> {
  const user = await new Parse.Query(Parse.User).select('currentShop').get(req.user.id, master);
  const shopId = user.get('currentShop')?.id as string | undefined;
  if (!shopId) throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, '当前没有店铺');
  const shop = await new Parse.Query('Shop').notEqualTo('deleteFlag', true).get(shopId, master).catch(() => undefined);
  if (!shop) throw refused();
  if (isOperator(req.user)) return { shop, employeeIds: [] };
  const employeeIds = (await userPlaces(req.user, req)).filter((p) => p.shop.id === shopId).map((p) => p.employee.id!);
  if (!employeeIds.length) throw refused();
  return { shop, employeeIds };
}

/** The scope of a statistics request that needs `right` in the caller's real shop. */
export async function statisticsScope(req: any, right: AclKey): Promise<StatisticsScope> {
  const { shop, employeeIds } = await realShopOf(req);
  return scopeFor(req, shop, employeeIds, right);
}

/** The scope in a given shop, for a caller whose employee rows there are known. */
export async function scopeFor(req: any, shop: PObject, employeeIds: string[], right: AclKey): Promise<StatisticsScope> {
  const shopId = shop.id!;
  if (!(await holdsRight('CostRecord', req, shopId, right))) throw refused();
  const full = await holdsRight('CostRecord', req, shopId, 'statistics_data_full');
  return {
    shop, shopId, shopIds: [shopId], timeZone: SHOP_TIME_ZONE, periodTime: shop.get('setting')?.statistics_period_time,
    own: full ? undefined : { userId: req.user.id, employeeIds },
  };
}

/** The scope widened to the whole chain: for the main shop of a chain only, with `right`. */
export async function chainScope(req: any, scope: StatisticsScope, right: AclKey): Promise<StatisticsScope> {
  if (!isMainShop(scope.shop)) throw refused('仅连锁总店可以查看连锁数据');
  if (!(await holdsRight('CostRecord', req, scope.shopId, right))) throw refused();
  const branches = await new Parse.Query('Shop').equalTo('mainShop', scope.shop.toPointer()).notEqualTo('deleteFlag', true)
    .select('objectId').limit(10000).find(master);
  return { ...scope, shopIds: [scope.shopId, ...branches.map((b) => b.id!)] };
}
