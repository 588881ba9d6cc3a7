// Shop facts the marketing functions share: the demo shop, members a shop may reach, the month in shop time.
import { isTryoutAccount } from '@tessal-car/domain/model/demo-account';
import { canSeeMembersOf } from '@tessal-car/domain/model/shop-scope';
import { SHOP_TIME_ZONE, wallClock, zonedInstant } from '../../statistics/day-window';
import { marketingDb } from './sms-queue';
import { liveShopScope } from '../member-pointers';

const master = { useMasterKey: true } as const;

/** A shop whose owner is the public demo account: it sends and buys no SMS. */
export async function isDemoShop(shopId: string): Promise<boolean> {
  const owner = await marketingDb().oneOrNone(
    `SELECT u."username", u."tryout" FROM "Shop" s JOIN "_User" u ON u."objectId" = s."createdBy" WHERE s."objectId" = $1`, [shopId],
  );
  return !!owner && isTryoutAccount({ username: owner.username, tryout: owner.tryout });
}

/** The ids (in order, each once) of live members that the shop may serve. */
export async function reachableMembers(shopId: string, ids: unknown): Promise<string[]> {
  const wanted = [...new Set((Array.isArray(ids) ? ids : []).filter((id): id is string => typeof id === 'string' && !!id))];
  const shop = await liveShopScope(shopId);
  if (!shop || !wanted.length) return [];
  const rows = await new Parse.Query('Member').containedIn('objectId', wanted).notEqualTo('deleteFlag', true)
    .select('shop').limit(wanted.length).find(master);
  const shops = new Map<string, boolean>();
  const ok = new Set<string>();
  for (const m of rows) {
    const memberShop = m.get('shop')?.id as string | undefined;
    if (!memberShop) continue;
    if (!shops.has(memberShop)) {
      const scope = memberShop === shopId ? shop : await liveShopScope(memberShop);
      shops.set(memberShop, !!scope && (memberShop === shopId || canSeeMembersOf(shop, scope)));
    }
    if (shops.get(memberShop)) ok.add(m.id!);
  }
  return wanted.filter((id) => ok.has(id));
}

/** The first instant of the current month in shop time. */
export function monthStart(now = new Date()): Date {
  const w = wallClock(now, SHOP_TIME_ZONE);
  return zonedInstant({ year: w.year, month: w.month, day: 1 }, 0, SHOP_TIME_ZONE);
}
