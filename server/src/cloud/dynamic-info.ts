// currentUserDynamicInfo: the caller's current shop, his Employee row there and all his Employee rows.
// It links phone-only Employee rows to the account that holds that phone and settles the current shop.
import { isTryoutAccount } from '@tessal-car/domain/model/demo-account';
import { isOperator, ownsShop } from './access';
import { userPlaces, type Place } from './rights';

/** A server object as plain data: pointers and included rows as {className, objectId, ...}, dates as ISO text. */
export function plainRecord(value: unknown): any {
  if (value instanceof Parse.Object) return plainRecord(value.toJSON());
  if (Array.isArray(value)) return value.map(plainRecord);
  if (!value || typeof value !== 'object') return value;
  const { __type, ...rest } = value as Record<string, any>;
  if (__type === 'Date') return rest.iso;
  return Object.fromEntries(Object.entries(rest).map(([k, v]) => [k, plainRecord(v)]));
}

/** The phone the account logs in with (the mobile login's id, else the server-kept phone). */
export function loginPhone(user: PObject): string | undefined {
  if (user.get('cancelled') === true) return undefined;
  const linked = user.get('authData')?.mobile_phone?.id;
  if (typeof linked === 'string' && linked) return linked;
  const phone = user.get('phone');
  return typeof phone === 'string' && phone ? phone : undefined;
}

/** Links the rows added by phone for this account's phone, one row per shop. */
async function linkPhoneRows(user: PObject): Promise<void> {
  const phone = loginPhone(user);
  if (!phone) return;
  const rows = await new Parse.Query('Employee').equalTo('phone', phone).doesNotExist('user')
    .notEqualTo('deleteFlag', true).ascending('createdAt').limit(1000).find({ useMasterKey: true });
  if (!rows.length) return;
  const taken = new Set((await userPlaces(user as ParseUser)).map((p) => p.shop.id));
  for (const row of rows) {
    const shopId = row.get('shop')?.id;
    if (!shopId || taken.has(shopId)) continue;
    taken.add(shopId);
    row.set('user', (user as ParseUser).toPointer());
    await row.save(null, { useMasterKey: true });
  }
}

type PObject = InstanceType<typeof Parse.Object>;

const liveShop = (p: Place) => p.shop.get('deleteFlag') !== true;

/** An Employee row as the app reads rights from it: the shop's owner holds the manager flag whatever his row says. */
function employeeRecord({ employee, shop }: Place) {
  const row = plainRecord(employee);
  return ownsShop(employee.get('user'), shop) ? { ...row, manager: true } : row;
}

/** The shop to work in when none is set: the newest shop the user created, else his first shop. */
function firstShop(user: PObject, places: Place[]): Place | undefined {
  const own = places.filter((p) => p.shop.get('createdBy')?.id === user.id);
  return own.at(-1) ?? places[0];
}

function providerIds(authData: Record<string, any> | undefined): Record<string, { id: unknown }> {
  return Object.fromEntries(Object.entries(authData ?? {})
    .filter(([, v]) => v && v.id !== undefined)
    .map(([k, v]) => [k, { id: v.id }]));
}

export async function dynamicInfo(caller: ParseUser) {
  const user = await new Parse.Query(Parse.User).get(caller.id!, { useMasterKey: true });
  await linkPhoneRows(user);
  const places = (await userPlaces(user as ParseUser)).filter(liveShop);
  const operator = isOperator(user as ParseUser);
  const setId = user.get('currentShop')?.id as string | undefined;
  let shop: PObject | undefined;
  let place = setId ? places.find((p) => p.shop.id === setId) : undefined;
  if (place) shop = place.shop;
  else if (setId) {
    shop = await new Parse.Query('Shop').get(setId, { useMasterKey: true }).catch(() => undefined);
    if (!operator || !shop) {
      // the shop is gone for this user: answer it without a row (the app then asks for a new login)
      // and drop it, so that the next login settles on a shop the user still works in
      user.unset('currentShop');
      await user.save(null, { useMasterKey: true });
    }
  } else {
    place = firstShop(user, places);
    shop = place?.shop;
    if (shop) {
      user.set('currentShop', shop.toPointer());
      await user.save(null, { useMasterKey: true });
    }
  }
  return {
    objectId: user.id,
    username: user.get('username'),
    createdAt: user.createdAt?.toISOString(),
    nick: user.get('nick'),
    avatar: user.get('avatar'),
    super: user.get('super') === true,
    manager: user.get('manager') === true,
    tryout: isTryoutAccount({ tryout: user.get('tryout'), username: user.get('username') }),
    subscribed: user.get('subscribed') === true,
    authData: providerIds(user.get('authData')),
    // a shop the user no longer works in is named, not shown
    currentShop: shop ? (place || operator ? plainRecord(shop) : { objectId: shop.id }) : undefined,
    employee: place ? employeeRecord(place) : undefined,
    employees: places.map(employeeRecord),
  };
}

export function registerDynamicInfo(): void {
  Parse.Cloud.define('currentUserDynamicInfo', (req) => dynamicInfo(req.user!), { requireUser: true });
}
