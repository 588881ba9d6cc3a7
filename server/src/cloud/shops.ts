// Accounts, shops and staff: the fields of Shop and Employee and the server's rules for writing them and
// for the user's current shop.
import { ACL_REFUSED_TOAST, isAclKey } from '@tessal-car/domain/model/acl';
import { shopCustomizedKeys } from '@tessal-car/domain/model/shop-scope';
import { ownerSettingKeys, superOnlySettingKeys } from '@tessal-car/domain/model/shop-settings';
import { fixedOnceCreated, isOperator, oneOf, ownsShop, serverMaintained, shopPointers } from './access';
import { defineClass } from './classes';
import { ALL_RIGHTS, placeHolds, refuseDemo, registerShopClass, userPlaces, type Place } from './rights';
import { keepIncludedPointers } from './included-pointers';
import { checkOwnerSettingValue } from './owner-setting-values';
import { addTrigger } from './triggers';

type PObject = InstanceType<typeof Parse.Object>;

const str = { type: 'String' } as const;
const num = { type: 'Number' } as const;
const bool = { type: 'Boolean' } as const;
const obj = { type: 'Object' } as const;

defineClass('Shop', {
  fields: {
    name: str, profession: str, logo: str, region: { type: 'Array' }, address: str, contact: str, phone: str,
    createdBy: { type: 'Pointer', targetClass: '_User' }, mainShop: { type: 'Pointer', targetClass: 'Shop' },
    setting: obj, customizedSettings: obj, smsBalance: num, memberCount: num, aliveAt: { type: 'Date' },
    wxaCodeUrl: str, deleteFlag: bool,
  },
});
defineClass('Employee', {
  fields: {
    shop: { type: 'Pointer', targetClass: 'Shop' }, user: { type: 'Pointer', targetClass: '_User' },
    name: str, avatar: str, phone: str, code: str, position: str, sort: num, desc: str,
    manager: bool, acl: { type: 'Array' }, deleteFlag: bool, createdBy: { type: 'Pointer', targetClass: '_User' },
  },
  // every guarded request looks up the caller's rows
  indexes: { employee_user: { user: 1 }, employee_shop: { shop: 1 } },
});

export const OWNER_ROW_FIXED_MESSAGE = '店铺超管的资料仅超管本人可以修改';
/** The owner's own row stays: without it he is shut out of his shop (he hands it over, or deletes the shop). */
export const OWNER_ROW_KEPT_MESSAGE = '店铺超管不可删除，请先转让超管';
const forbidden = (message: string) => new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, message);
const pointerTo = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });

/** Keys of two objects whose values differ. */
export function changedKeys(before: unknown, after: unknown): string[] {
  const a = (before && typeof before === 'object' ? before : {}) as Record<string, unknown>;
  const b = (after && typeof after === 'object' ? after : {}) as Record<string, unknown>;
  return [...new Set([...Object.keys(a), ...Object.keys(b)])]
    .filter((k) => JSON.stringify(a[k]) !== JSON.stringify(b[k]));
}

export function managesShop(places: Place[], shop: PObject | undefined): boolean {
  return !!shop && places.some((p) => p.shop.id === shop.id && placeHolds(p, ALL_RIGHTS));
}

export async function fetchShop(id: string | undefined): Promise<PObject | undefined> {
  if (!id) return undefined;
  return new Parse.Query('Shop').get(id, { useMasterKey: true }).catch(() => undefined);
}

/** A live shop by id, or "店铺不存在". */
export async function liveShop(id: unknown): Promise<PObject> {
  const shop = typeof id === 'string' ? await fetchShop(id) : undefined;
  if (!shop || shop.get('deleteFlag') === true) throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, '店铺不存在');
  return shop;
}

export const isMainShop = (shop: PObject | undefined) => shop?.get('customizedSettings')?.[shopCustomizedKeys.chain_main_shop] === true;

/** Shops a user may read: where he works, their chains, and the shops he created. */
async function restrictShopQuery(req: any) {
  if (req.master || isOperator(req.user)) return undefined;
  if (!req.user) throw forbidden('请先登录');
  const places = await userPlaces(req.user, req);
  const ids = new Set<string>();
  for (const p of places) {
    ids.add(p.shop.id!);
    const main = p.shop.get('mainShop')?.id;
    if (main) ids.add(main);
  }
  const json = req.query.toJSON();
  const visible = {
    $or: [oneOf('objectId', [...ids]), oneOf('mainShop', shopPointers([...ids])), { createdBy: pointerTo('_User', req.user.id) }],
  };
  json.where = json.where && Object.keys(json.where).length ? { $and: [json.where, visible] } : visible;
  return Parse.Query.fromJSON('Shop', json);
}

function checkSettingKeys(user: ParseUser | undefined, keys: string[], master: boolean): void {
  if (master || user?.get('super') === true) return;
  const allowed = (k: string) => (isOperator(user) ? !superOnlySettingKeys.includes(k as never) : ownerSettingKeys.includes(k as never));
  const refusedKeys = keys.filter((k) => !allowed(k));
  if (refusedKeys.length) {
    throw forbidden(isOperator(user) ? '该设置仅限超级管理员修改' : '该设置仅限运营人员修改');
  }
}

async function checkNewShop(req: any): Promise<void> {
  refuseDemo(req);
  const shop: PObject = req.object;
  checkSettingKeys(req.user, changedKeys({}, shop.get('setting')), req.master);
  if (req.master) return;
  // a new shop's settings take the values a later change takes
  for (const [key, value] of Object.entries(shop.get('setting') ?? {})) {
    if (ownerSettingKeys.includes(key as never)) checkOwnerSettingValue(key, value, shop.toJSON() as never);
  }
  if (isOperator(req.user)) {
    if (!shop.get('createdBy')) shop.set('createdBy', req.user);
    return;
  }
  if (shop.get('mainShop') || shop.get('deleteFlag') || changedKeys({}, shop.get('customizedSettings')).length) {
    throw forbidden('新店铺不能直接加入连锁或带有运营设置');
  }
  shop.set('createdBy', req.user);
}

/** Fields of Shop that operators change through their cloud functions only (never by a direct save). */
const OPERATOR_SHOP_FIELDS = ['customizedSettings', 'createdBy', 'deleteFlag'];

/** Fields that only the chain and ownership cloud functions write for shop staff (operators write them directly). */
const CHAIN_AND_OWNER_FIELDS = ['customizedSettings', 'mainShop', 'createdBy'];

async function checkShopUpdate(req: any): Promise<void> {
  const shop: PObject = req.object;
  const before: PObject = req.original;
  const dirty = new Set<string>(shop.dirtyKeys());
  // the demo account switches the shop's settings (its settings pages are open to it) and changes nothing else
  if (changedKeys(before.toJSON(), shop.toJSON()).some((k) => k !== 'setting' && k !== 'updatedAt')) refuseDemo(req);
  if (dirty.has('setting')) checkSettingKeys(req.user, changedKeys(before.get('setting'), shop.get('setting')), req.master);
  if (req.master) return;
  // a whole-object save of the settings takes the values a one-key change takes
  if (dirty.has('setting')) {
    for (const key of changedKeys(before.get('setting'), shop.get('setting'))) {
      if (ownerSettingKeys.includes(key as never)) checkOwnerSettingValue(key, shop.get('setting')?.[key], before.toJSON() as never);
    }
  }
  if (isOperator(req.user)) {
    // operators set these one key at a time through _updateShopSetting and _deleteShop, never by a whole-object save
    const settingKeys = dirty.has('setting') ? changedKeys(before.get('setting'), shop.get('setting')) : [];
    const direct = [...OPERATOR_SHOP_FIELDS.filter((k) => dirty.has(k)), ...settingKeys.filter((k) => !ownerSettingKeys.includes(k as never))];
    if (direct.length) throw forbidden('请通过运营后台的店铺设置逐项修改');
    return;
  }
  const user: ParseUser = req.user;
  const places = await userPlaces(user, req);
  const ownerId = before.get('createdBy')?.id;
  let needsManager = false;
  for (const key of dirty) {
    if (CHAIN_AND_OWNER_FIELDS.includes(key)) {
      throw forbidden('连锁和超管请通过连锁设置或转让店铺修改');
    } else if (key === 'deleteFlag') {
      if (ownerId !== user.id) throw forbidden('仅店铺超管可以删除店铺');
    } else needsManager = true;
  }
  if (needsManager && !managesShop(places, before)) throw forbidden(ACL_REFUSED_TOAST);
}

const creatorRowCache = new WeakMap<object, Promise<boolean>>();

/** A user's own first row in a shop he created, as the shop creation saves it. */
function isCreatorRow(req: any): Promise<boolean> {
  let known = creatorRowCache.get(req);
  if (!known) {
    known = (async () => {
      const row: PObject = req.object;
      if (req.original || !req.user || row.get('user')?.id !== req.user.id || row.get('manager') !== true) return false;
      const shop = await fetchShop(row.get('shop')?.id);
      if (!shop || shop.get('createdBy')?.id !== req.user.id) return false;
      const existing = await new Parse.Query('Employee').equalTo('shop', shop.toPointer()).equalTo('user', req.user.toPointer())
        .notEqualTo('deleteFlag', true).first({ useMasterKey: true });
      return !existing;
    })();
    creatorRowCache.set(req, known);
  }
  return known;
}

/** Whether a staff row holds the manager flag or any right. */
const holdsRights = (row: PObject | undefined) => row?.get('manager') === true || (row?.get('acl') ?? []).length > 0;

/** Unbinding a shop: the user soft-deletes his own row and changes nothing else. */
function isOwnUnbind(req: any): boolean {
  const dirty = req.object.dirtyKeys();
  return req.original?.get('user')?.id === req.user?.id && dirty.length === 1 && dirty[0] === 'deleteFlag'
    && req.object.get('deleteFlag') === true;
}

function checkEmployeeFields(req: any): void {
  const row: PObject = req.object;
  const acl = row.get('acl');
  if (row.dirty('acl') && acl !== undefined && acl !== null
    && (!Array.isArray(acl) || acl.some((k) => typeof k !== 'string' || !isAclKey(k)))) {
    throw new Parse.Error(Parse.Error.VALIDATION_ERROR, '店员权限不正确');
  }
  if (req.master || isOperator(req.user) || !req.original) return;
  if (row.dirty('user')) throw forbidden('店员账号由系统关联');
  // the login phone is the one the row was added with: a phone put on a row later would log its holder into the row
  const phone = req.original.get('phone');
  if (row.dirty('phone') && (row.get('phone') ?? '') !== (phone ?? '')) throw forbidden('店员手机号保存后不支持修改');
}

/** The owner's own rows in his shop: nobody but him changes or deletes them (the list order is the shop's). */
async function checkOwnerRow(req: any): Promise<void> {
  if (req.master || isOperator(req.user) || !req.original) return;
  if ((req.object.dirtyKeys() as string[]).every((key) => key === 'sort')) return;
  const owner = req.original.get('user');
  if (!owner?.id) return;
  const own = owner.id === req.user?.id;
  if (own && !(req.object.dirty('deleteFlag') && req.object.get('deleteFlag') === true)) return;
  if (ownsShop(owner, await fetchShop(req.original.get('shop')?.id))) throw forbidden(own ? OWNER_ROW_KEPT_MESSAGE : OWNER_ROW_FIXED_MESSAGE);
}

async function checkNewEmployeeUser(req: any): Promise<void> {
  if (req.master || isOperator(req.user) || req.original || !req.object.get('user')) return;
  if (!(await isCreatorRow(req))) throw forbidden('店员账号由系统关联');
  // the owner's row shows the phone the owner's account is bound to
  const user = await new Parse.Query(Parse.User).get(req.user.id, { useMasterKey: true });
  const phone = user.get('authData')?.mobile_phone?.id;
  if (typeof phone === 'string' && !req.object.get('phone')) req.object.set('phone', phone);
}

/** _User.currentShop: only a shop where the user has a live Employee row (operators: any shop). */
async function checkCurrentShop(req: any): Promise<void> {
  if (req.master || !req.object.dirty('currentShop')) return;
  const target = req.object.get('currentShop')?.id;
  if (!target) return;
  if (isOperator(req.user) && (await fetchShop(target))) return;
  const places = req.user ? await userPlaces(req.user, req) : [];
  if (!places.some((p) => p.shop.id === target)) throw forbidden('请选择您所在的店铺');
}

export function registerShops(): void {
  serverMaintained('Shop', ['smsBalance', 'memberCount', 'aliveAt', 'wxaCodeUrl']);
  addTrigger('beforeFind', 'Shop', restrictShopQuery);
  addTrigger('beforeSave', 'Shop', (req) => (req.original ? checkShopUpdate(req) : checkNewShop(req)));

  registerShopClass('Employee', {
    demo: 'all',
    writableShops: async (_own, req) => ((await isCreatorRow(req)) ? [req.object.get('shop').id] : []),
    rights: {
      create: async (req) => {
        if (await isCreatorRow(req)) return undefined;
        const grants = req.object.get('manager') === true || (req.object.get('acl') ?? []).length > 0;
        return grants ? ALL_RIGHTS : 'employee_add';
      },
      update: (req) => {
        if (isOwnUnbind(req)) return undefined;
        if (req.object.dirty('acl') || req.object.dirty('manager')) return ALL_RIGHTS;
        // a row holding rights is changed or removed only by those who may grant them (its place in the list aside)
        const sortOnly = (req.object.dirtyKeys() as string[]).every((key) => key === 'sort');
        return holdsRights(req.original) && !sortOnly ? ALL_RIGHTS : 'employee';
      },
    },
  });
  // a row stays in its shop: moved, the row of a shop of one's own would hold its rights in another
  fixedOnceCreated('Employee', ['shop']);
  addTrigger('beforeSave', 'Employee', async (req) => {
    checkEmployeeFields(req);
    await checkOwnerRow(req);
    await checkNewEmployeeUser(req);
  });
  // another staff member's account shows what the staff pages draw of it: nick, avatar and the username's last four
  keepIncludedPointers('Employee', { user: '_User' }, {
    user: {
      keys: ['nick', 'avatar', 'username'],
      shown: (u) => ({ nick: u.nick, avatar: u.avatar, username: typeof u.username === 'string' ? u.username.slice(-4) : undefined }),
    },
  });
  keepIncludedPointers('Shop', { createdBy: '_User' });
  addTrigger('beforeSave', '_User', checkCurrentShop);
}

