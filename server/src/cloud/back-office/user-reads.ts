// Accounts as the back office lists them. Each account's row is private to itself (and its login data hidden from
// every client), so operators read the list through the server: newest first, by a fragment of the login phone.
import { operatorView } from '../operators';
import { defineOperatorFunction } from './guard';

const PHONE_KEY = 'authData.mobile_phone.id';
const master = { useMasterKey: true } as const;

export function registerUserReads(): void {
  defineOperatorFunction('_queryUsers', {}, async (req) => {
    const { phone, skip, limit } = req.params as { phone?: unknown; skip?: unknown; limit?: unknown };
    const q = new Parse.Query(Parse.User).descending('createdAt').include('currentShop');
    if (typeof phone === 'string' && phone) q.contains(PHONE_KEY, phone);
    q.skip(Number.isInteger(skip) && (skip as number) >= 0 ? (skip as number) : 0);
    q.limit(Number.isInteger(limit) && (limit as number) > 0 ? Math.min(limit as number, 100) : 20);
    const users = await q.find(master);
    return users.map((u) => {
      const shop = u.get('currentShop');
      const { authData: _a, ...view } = operatorView(u);
      return { ...view, currentShop: shop ? { objectId: shop.id, name: shop.get('name') ?? '' } : undefined };
    });
  });
}
