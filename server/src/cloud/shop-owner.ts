// What a shop's owner and managers do to the shop record itself through the server: hand ownership over,
// set one owner setting, and retire the staff of a deleted shop.
import { refuseWhenActing } from './back-office/guard';
import { ACL_REFUSED_TOAST } from '@tessal-car/domain/model/acl';
import { ownerSettingKeys } from '@tessal-car/domain/model/shop-settings';
import { isOperator, ownsShop } from './access';
import { setShopKey } from './back-office/shop-options';
import { ledgerDb } from './ledger/db';
import { checkOwnerSettingValue } from './owner-setting-values';
import { liveShop, managesShop } from './shops';
import { refuseDemo, userPlaces } from './rights';
import { addTrigger } from './triggers';

type PObject = InstanceType<typeof Parse.Object>;
const master = { useMasterKey: true } as const;
export const forbidden = (message: string) => new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, message);
export const notFound = (message: string) => new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, message);

/** Hands the shop over to another of its managers; only its owner may. */
async function transferOwner(req: any): Promise<{ objectId: string }> {
  refuseDemo(req);
  await refuseWhenActing(req);
  const shop = await liveShop(req.params.shopId);
  if (!ownsShop(req.user, shop)) throw forbidden('仅店铺超管可以转让');
  const row = await new Parse.Query('Employee').get(String(req.params.employeeId), master).catch(() => undefined);
  if (!row || row.get('deleteFlag') === true || row.get('shop')?.id !== shop.id) throw notFound('店员不存在');
  const next = row.get('user');
  if (!next?.id) throw forbidden('该店员未登录过，无法转让');
  if (next.id === req.user.id) throw forbidden('已经是店铺超管了，无法转让');
  if (row.get('manager') !== true) throw forbidden('仅支持转让给管理员，请先将对方设置为管理员');
  // a cancelled account logs in no more: the shop would be left without an owner for good
  const account = await new Parse.Query(Parse.User).get(next.id, master).catch(() => undefined);
  if (!account || account.get('cancelled') === true) throw forbidden('该店员账号已注销，无法转让');
  shop.set('createdBy', next);
  await shop.save(null, master);
  return { objectId: shop.id! };
}

/** Sets one key of the shop's owner settings, leaving every other stored key as it is at the time of the write. */
async function setShopSetting(req: any): Promise<{ objectId: string }> {
  const { key, value } = req.params;
  const shop = await liveShop(req.params.shopId);
  if (!ownerSettingKeys.includes(key)) throw forbidden('该设置仅限运营人员修改');
  checkOwnerSettingValue(key, value, shop.toJSON() as never);
  if (!isOperator(req.user) && !managesShop(await userPlaces(req.user, req), shop)) {
    throw forbidden(ACL_REFUSED_TOAST);
  }
  // the one key only: the database merges it into the stored object
  await setShopKey(ledgerDb(req), shop.id!, 'setting', key, value);
  return { objectId: shop.id! };
}

/** A deleted shop keeps no staff: its Employee rows are retired with it. */
async function retireStaff(req: any): Promise<void> {
  const shop: PObject = req.object;
  if (shop.get('deleteFlag') !== true || req.original?.get('deleteFlag') === true) return;
  const rows = await new Parse.Query('Employee').equalTo('shop', shop.toPointer()).notEqualTo('deleteFlag', true)
    .limit(10000).find(master);
  for (const row of rows) row.set('deleteFlag', true);
  await Parse.Object.saveAll(rows, master);
}

export function registerShopOwner(): void {
  Parse.Cloud.define('shopTransferOwner', transferOwner, {
    requireUser: true,
    fields: { shopId: { type: String, required: true }, employeeId: { type: String, required: true } },
  });
  Parse.Cloud.define('shopSettingSet', setShopSetting, {
    requireUser: true,
    fields: { shopId: { type: String, required: true }, key: { type: String, required: true }, value: { required: true } },
  });
  addTrigger('afterSave', 'Shop', retireStaff);
}
