// Access baseline: permissions of the built-in and account classes, server-maintained fields,
// and the shop-scope guard that later modules extend class by class with registerShopScoped.
import { ACL_REFUSED_TOAST } from '@tessal-car/domain/model/acl';
import { isTryoutAccount, TRYOUT_FORBIDDEN_TEXT } from '@tessal-car/domain/model/demo-account';
import { announceChange, sharedCache } from '../db/cache-changes';
import { defineClass } from './classes';
import { ledgerDb } from './ledger/db';
import { addTrigger } from './triggers';

/** Changes of a user's Employee rows (his id) or of any shop (no key): what his places are built from. */
export const PLACES_TOPIC = 'places';

const signedIn = { requiresAuthentication: true } as const;

defineClass('_User', {
  fields: {
    email_shop: { type: 'String' }, nick: { type: 'String' }, avatar: { type: 'String' },
    currentShop: { type: 'Pointer', targetClass: 'Shop' }, super: { type: 'Boolean' }, manager: { type: 'Boolean' },
    tryout: { type: 'Boolean' }, customized: { type: 'Boolean' }, customizedSettings: { type: 'Object' },
    openid_shop_app: { type: 'String' }, cancelled: { type: 'Boolean' }, autoBackup: { type: 'Boolean' },
    registerRegion: { type: 'Object' }, apiChannel: { type: 'String' }, phone: { type: 'String' },
    memberSecret: { type: 'String' }, aliveAt: { type: 'Date' },
  },
  // nobody lists accounts (operators through the server); a user reaches only its own row (new users' ACL is private to themselves)
  clp: {
    find: {}, count: {}, get: signedIn, create: { '*': true }, update: signedIn, delete: {}, addField: {},
    protectedFields: { '*': ['email', 'authData', 'phone', 'memberSecret', 'openid_shop_app'] },
  },
});
defineClass('_Role', { clp: { find: {}, count: {}, get: {}, create: {}, update: {}, delete: {}, addField: {} } });
defineClass('_Installation', { clp: { find: {}, count: {}, get: {}, create: {}, update: {}, delete: {}, addField: {} } });
// sessions are made by the logins and read by their own user only; clients neither write nor extend them, nor read
// a session's token (an operator's two-hour login would take the account's other, longer sessions)
defineClass('_Session', { clp: { create: {}, update: {}, delete: {}, addField: {}, protectedFields: { '*': ['sessionToken'] } } });
defineClass('_Product', { clp: { find: {}, count: {}, get: {}, create: {}, update: {}, delete: {}, addField: {} } });
defineClass('Shop', { fields: { mainShop: { type: 'Pointer', targetClass: 'Shop' }, createdBy: { type: 'Pointer', targetClass: '_User' }, deleteFlag: { type: 'Boolean' } } });
defineClass('Employee', {
  fields: {
    shop: { type: 'Pointer', targetClass: 'Shop' }, user: { type: 'Pointer', targetClass: '_User' },
    manager: { type: 'Boolean' }, deleteFlag: { type: 'Boolean' },
  },
});

/** Fields of a class that only the server (master key) writes. */
const serverFields = new Map<string, Set<string>>();

export function serverMaintained(className: string, fields: string[]): void {
  let set = serverFields.get(className);
  if (!set) {
    const own = new Set<string>();
    set = own;
    serverFields.set(className, own);
    addTrigger('beforeSave', className, (req) => {
      if (req.master) return;
      const dirty = new Set<string>(req.object.dirtyKeys());
      const touched = [...own].filter((f) => dirty.has(f));
      if (touched.length) {
        throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, '该信息由系统维护，不可修改');
      }
    });
  }
  for (const f of fields) set.add(f);
}

const valueKey = (v: any) => JSON.stringify(v instanceof Parse.Object ? v.toPointer() : v ?? null);

/** Whether a save gives the field a value other than the saved row's (every set field of a new row). */
export function changesField(req: any, field: string): boolean {
  if (!req.original) return req.object.get(field) !== undefined;
  return req.object.dirty(field) && valueKey(req.object.get(field)) !== valueKey(req.original.get(field));
}

/** Fields a client sets when it creates a row; afterwards only the server (master key) changes them. */
export function fixedOnceCreated(className: string, fields: string[]): void {
  addTrigger('beforeSave', className, (req) => {
    if (req.master || !req.original) return;
    const changed = fields.filter((f) => changesField(req, f));
    if (changed.length) throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, '该信息创建后不可修改');
  });
}

/** A deleted row stays deleted for clients: its ledger and its rights went with it (the server restores). */
export function staysDeleted(className: string, text: string): void {
  addTrigger('beforeSave', className, (req) => {
    if (req.master || req.original?.get('deleteFlag') !== true) return;
    if (req.object.get('deleteFlag') !== true) throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, text);
  });
}

export function isOperator(user: ParseUser | undefined): boolean {
  return !!user && (user.get('super') === true || user.get('manager') === true);
}

/** The public demo account. */
export function isDemo(user: ParseUser | undefined): boolean {
  return !!user && isTryoutAccount({ tryout: user.get('tryout'), username: user.get('username') });
}

type PObject = InstanceType<typeof Parse.Object>;

/** Whether the user is the shop's owner: the account its createdBy names. */
export const ownsShop = (user: { id?: string } | undefined, shop: PObject | undefined): boolean =>
  !!user?.id && !!shop && shop.get('createdBy')?.id === user.id;

/** A live Employee row of the user, with its shop. */
export interface Place { employee: PObject; shop: PObject }

const placesCache = new WeakMap<object, Promise<Place[]>>();
type KeptRow = Record<string, any>;
// each user's Employee rows with their shops, kept on every instance until a save of one of his Employee rows or of
// any shop, through any instance, announces a change
const placesKept = sharedCache<KeptRow[]>(PLACES_TOPIC);

/** The user's live Employee rows of shops that exist, each with its shop, as every instance keeps them (JSON). */
function keptPlaces(user: ParseUser): Promise<KeptRow[]> {
  return placesKept.get(user.id!, async () => {
    const rows = await new Parse.Query('Employee')
      .equalTo('user', user.toPointer())
      .notEqualTo('deleteFlag', true)
      .include('shop')
      .ascending('createdAt')
      .limit(1000)
      .find({ useMasterKey: true });
    // a shop that no longer exists comes back as a bare pointer
    return rows.filter((row) => !!row.get('shop')?.createdAt).map((row) => (row as any)._toFullJSON() as KeptRow);
  });
}

/** The user's live Employee rows with their shops (once per request). */
export function userPlaces(user: ParseUser, request?: object): Promise<Place[]> {
  const cached = request && placesCache.get(request);
  if (cached) return cached;
  const load = keptPlaces(user)
    // objects of their own for each request, so that no request sees another's changes to them
    .then((rows) => rows.map((json) => Parse.Object.fromJSON(json as any) as PObject))
    .then((rows) => rows.map((employee) => ({ employee, shop: employee.get('shop') as PObject })));
  if (request) placesCache.set(request, load);
  return load;
}

/** Every instance forgets the kept places of the users of a changed Employee row, and all of them when a shop changes. */
function forgetPlacesOnChange(): void {
  const employeeChanged = async (req: any) => {
    const users = new Set([req.object?.get('user')?.id, req.original?.get('user')?.id].filter(Boolean));
    for (const id of users) await announceChange(ledgerDb(req), PLACES_TOPIC, id);
  };
  addTrigger('afterSave', 'Employee', employeeChanged);
  addTrigger('afterDelete', 'Employee', employeeChanged);
  const shopChanged = (req: any) => announceChange(ledgerDb(req), PLACES_TOPIC);
  addTrigger('afterSave', 'Shop', shopChanged);
  addTrigger('afterDelete', 'Shop', shopChanged);
}

/** Ids of the shops in which the user has a live Employee row. */
export async function employeeShopIds(user: ParseUser, request?: object): Promise<string[]> {
  const places = request && placesCache.get(request);
  if (places) return [...new Set((await places).map((p) => p.shop.id!))];
  // the ids alone need no objects: read from the kept rows
  return [...new Set((await keptPlaces(user)).map((row) => row.shop.objectId as string))];
}

export interface ShopScopeOptions {
  /** the pointer to Shop that places a row in a shop (default "shop") */
  field?: string;
  /** shops whose rows the user may also read, given the user's own shops (e.g. a chain's main shop) */
  readableShops?: (ownShopIds: string[], request: any) => Promise<string[]>;
  /** shops where the user may also write rows, given the user's own shops and the request */
  writableShops?: (ownShopIds: string[], request: any) => Promise<string[]>;
  /** a signed-in user may create a row without a shop (only operators and the server read it) */
  shopOptional?: boolean;
  /** false: reads only; the class's own trigger checks every write against the writer's shops and rights */
  guardWrites?: boolean;
}

export const shopPointers = (ids: string[]) => ids.map((id) => ({ __type: 'Pointer', className: 'Shop', objectId: id }));

/**
 * A where clause: the field holds one of the values. On PostgreSQL an empty $in matches the rows without the
 * field, so no values give a clause that matches no row.
 */
export function oneOf(field: string, values: unknown[]): Record<string, unknown> {
  return values.length ? { [field]: { $in: values } } : { objectId: { $exists: false } };
}

function scopedWhere(where: Record<string, unknown>, field: string, ids: string[]) {
  const scope = oneOf(field, shopPointers(ids));
  return Object.keys(where).length ? { $and: [where, scope] } : scope;
}

/**
 * The user of a live-query subscriber as the database holds him now, while the session his subscription was opened
 * with is still live (LiveQuery keeps the users of session tokens cached for a while on each instance).
 */
async function liveSubscriber(req: any): Promise<ParseUser | undefined> {
  const token = req.user?.get('sessionToken');
  if (typeof token !== 'string' || !token) return undefined;
  const session = await new Parse.Query('_Session').equalTo('sessionToken', token).include('user').first({ useMasterKey: true });
  const user = session?.get('user') as ParseUser | undefined;
  const expiresAt = session?.get('expiresAt') as Date | undefined;
  if (!user?.id || user.id !== req.user.id || (expiresAt && expiresAt < new Date())) return undefined;
  return user;
}

interface Caller { unrestricted: boolean; user?: ParseUser }

function caller(req: any): Caller {
  if (req.master || isOperator(req.user)) return { unrestricted: true, user: req.user };
  if (!req.user) throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, '请先登录');
  return { unrestricted: false, user: req.user };
}

/**
 * Rows of className are read and written only by users with a live Employee row in the row's shop
 * (plus readableShops for reads); operators and the server everywhere.
 */
export function registerShopScoped(className: string, options: ShopScopeOptions = {}): void {
  const field = options.field ?? 'shop';
  defineClass(className, {
    fields: { [field]: { type: 'Pointer', targetClass: 'Shop' } },
    // a shop's lists, newest first (also date ranges within the shop)
    indexes: { [`${className}_${field}_createdAt`]: { [field]: 1, createdAt: 1 } },
  });

  async function readable(req: any, user: ParseUser): Promise<string[]> {
    const own = await employeeShopIds(user, req);
    return options.readableShops ? [...new Set([...own, ...(await options.readableShops(own, req))])] : own;
  }

  const restrictQuery = async (req: any) => {
    const who = caller(req);
    if (who.unrestricted) return undefined;
    const json = req.query.toJSON();
    json.where = scopedWhere(json.where ?? {}, field, await readable(req, who.user!));
    return Parse.Query.fromJSON(className, json);
  };
  addTrigger('beforeFind', className, restrictQuery);
  addTrigger('beforeSubscribe', className, async (req) => {
    const q = await restrictQuery(req);
    if (q) req.query = q;
  });
  // LiveQuery checks a subscription once, when it starts: each event is checked again as it is delivered, against
  // the subscriber's session and shops of that moment
  addTrigger('afterLiveQueryEvent', className, async (req) => {
    if (req.useMasterKey) return;
    const user = await liveSubscriber(req);
    if (!user) {
      req.sendEvent = false;
      return;
    }
    req.user = user;
    if (isOperator(user)) return;
    const shops = new Set(await readable(req, user));
    const inScope = (row: any) => !!row && shops.has(row.get(field)?.id);
    if (inScope(req.object)) return;
    // a row that moved out of reach leaves the list with the body it had there
    if (req.event === 'leave' && inScope(req.original)) req.object = req.original;
    else req.sendEvent = false;
  });
  // a row's author is whoever saves it first, and stays: the own-records figures and lists go by it
  addTrigger('beforeSave', className, (req) => {
    if (req.master || !req.user) return;
    if (!req.original) req.object.set('createdBy', req.user);
    else if (changesField(req, 'createdBy')) throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, '该信息创建后不可修改');
  });
  if (options.guardWrites === false) return;
  addTrigger('beforeSave', className, async (req) => {
    const who = caller(req);
    if (who.unrestricted) return;
    const ids = await employeeShopIds(who.user!, req);
    const own = new Set(options.writableShops ? [...ids, ...(await options.writableShops(ids, req))] : ids);
    const shopId = (obj: any) => obj?.get(field)?.id as string | undefined;
    const target = shopId(req.object);
    if (!target && options.shopOptional && !req.original) return;
    if (!target) throw new Parse.Error(Parse.Error.VALIDATION_ERROR, '请选择店铺');
    const before = req.original ? shopId(req.original) : target;
    if (!own.has(target) || !before || !own.has(before)) {
      throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, ACL_REFUSED_TOAST);
    }
  });
}

/** What the demo account's own settings pages change, and the phone link: not open to the demo account. */
const DEMO_FIXED_FIELDS = ['username', 'password', 'email', 'email_shop', 'nick', 'cancelled'];

function refuseDemoAccountChange(req: any): void {
  if (req.master || !req.original || !isDemo(req.original)) return;
  const dirty = new Set<string>(req.object.dirtyKeys());
  const phoneLink = (o: any) => JSON.stringify(o.get('authData')?.mobile_phone?.id ?? null);
  const phoneChanged = dirty.has('authData') && phoneLink(req.object) !== phoneLink(req.original);
  if (phoneChanged || DEMO_FIXED_FIELDS.some((f) => dirty.has(f))) {
    throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, TRYOUT_FORBIDDEN_TEXT);
  }
}

/** An account its operators keep (`forbid_destroy`) is cancelled only through customer service. */
function refuseKeptAccountCancel(req: any): void {
  if (req.master || !req.original || req.object.get('cancelled') !== true || req.original.get('cancelled') === true) return;
  if (req.original.get('customizedSettings')?.forbid_destroy === true) {
    throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, '如果您确认要注销，请联系客服帮您处理');
  }
}

/** Ends an account's logins, but the one of the session token `kept`. */
export async function endSessionsOf(user: ParseUser, kept?: string): Promise<void> {
  const query = new Parse.Query(Parse.Session).equalTo('user', user.toPointer() as any).limit(1000);
  if (kept) query.notEqualTo('sessionToken', kept);
  const sessions = await query.find({ useMasterKey: true });
  if (sessions.length) await Parse.Object.destroyAll(sessions, { useMasterKey: true });
}

/** A cancelled account's logins on other devices end with it; the caller's own ends as the app logs out. */
async function endSessionsOfCancelled(req: any): Promise<void> {
  if (req.object.get('cancelled') !== true || req.original?.get('cancelled') === true) return;
  await endSessionsOf(req.object, req.user?.id === req.object.id ? req.user.getSessionToken() : undefined);
}

export function registerAccess(): void {
  serverMaintained('_User', ['super', 'manager', 'customized', 'customizedSettings', 'apiChannel', 'registerRegion', 'phone', 'tryout', 'aliveAt']);
  addTrigger('beforeSave', '_User', refuseDemoAccountChange);
  addTrigger('beforeSave', '_User', refuseKeptAccountCancel);
  addTrigger('afterSave', '_User', endSessionsOfCancelled);
  forgetPlacesOnChange();
}
