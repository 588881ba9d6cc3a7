// Coupons: the editor's values checked (only the chosen type's fields kept), and issuing through `sendCoupons`:
// every member of the shop once, all or none in one transaction, never past the coupon's quantity. Clients
// insert no coupon records themselves.
import { CouponRecordStatus, CouponType } from '@tessal-car/domain/descriptors/coupon';
import { shopDate } from '@tessal-car/domain/records/day-window';
import { couponExpiry } from '@tessal-car/domain/records/member';
import { newObjectId } from 'parse-server/lib/cryptoUtils';
import { staysDeleted } from '../access';
import { isPast } from '../ledger/coupons';
import { holdsRight } from '../rights';
import { addTrigger } from '../triggers';
import { isDemoShop, reachableMembers } from './shops';
import { Channel, kickDeliveries, marketingDb, queueBatch } from './sms-queue';

type PObject = InstanceType<typeof Parse.Object>;
const master = { useMasterKey: true } as const;
const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);
const forbidden = (message: string) => new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, message);
/**
 * The cap is checked against the list as the client sent it, before duplicates are dropped, so
 * repeated ids count towards it.
 */
const MAX_ISSUE = 10000;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Zero is allowed; numeric strings, NaN and Infinity are not, so the amounts stored are plain
 * finite numbers.
 */
const isAmount = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/**
 * An item may carry its key as `id` or `objectId`; an empty list or a non-array gives undefined,
 * which lets old and new choices be compared without a check first.
 */
const itemIdOf = (items: unknown) => {
  const first = Array.isArray(items) ? items[0] : undefined;
  return first?.id ?? first?.objectId;
};

/** Checks a coupon as the editor does and keeps only its type's fields. */
async function checkCoupon(req: any): Promise<void> {
  // Edits are set on this same object, so what the trigger writes is what gets saved. Changing
  // `deleteFlag` together with another field goes through all the checks below.
  const c: PObject = req.object;
  // a soft delete keeps the coupon as it was
  if (req.master || (req.original && c.dirtyKeys().every((k) => k === 'deleteFlag'))) return;
  const type = c.get('type');
  if (![CouponType.price, CouponType.discount, CouponType.costType].includes(type)) throw invalid('请选择券类型');
  const name = c.get('name');
  if (typeof name !== 'string' || !name.trim() || name.length > 20) throw invalid('请输入券名称');
  // This number is the ceiling `sendCoupons` holds the live records to, so it has to be a whole
  // number above zero.
  const count = c.get('count');
  if (!Number.isInteger(count) || count <= 0) throw invalid('请输入正确的发行数量');
  const desc = c.get('desc');
  if (desc !== undefined && desc !== null && (typeof desc !== 'string' || desc.length > 99)) throw invalid('备注不能超过99字');
  const status = c.get('status') ?? 0;
  if (status !== 0 && status !== 1) throw invalid('会员自助领取不正确');
  const date = c.get('expirationDate');
  const months = c.get('expirationMonth');
  // Zero counts as given: a month count of 0 fails the 1 to 12 range below instead of meaning "no
  // expiry". Null and the empty string a cleared input leaves both mean not given, and a coupon
  // with neither date nor months passes.
  const given = (v: unknown) => v !== undefined && v !== null && v !== '';
  if (given(date) && given(months)) throw invalid('有效期只能选择一种');
  if (given(date) && !(typeof date === 'string' && DATE.test(date))) throw invalid('请选择有效期');
  if (given(months) && !(Number.isInteger(months) && months >= 1 && months <= 12)) throw invalid('请选择有效期');
  if (type === CouponType.costType) {
    const items = c.get('costTypes');
    if (!Array.isArray(items) || items.length !== 1 || typeof (items[0]?.id ?? items[0]?.objectId) !== 'string') throw invalid('请选择项目');
    // A failed lookup becomes undefined here and for the shops below, so it ends in the same
    // refusal as a wrong item instead of a raw query error.
    const item = await new Parse.Query('CostType').get(items[0].id ?? items[0].objectId, master).catch(() => undefined);
    const shopId = c.get('shop')?.id;
    const shop = await new Parse.Query('Shop').get(shopId ?? '', master).catch(() => undefined);
    const itemShop = item?.get('shop')?.id;
    // the coupon's own shop, its main shop, or a branch of it: a branch keeps its coupons in its main shop and may
    // keep its items itself
    const inChain = !!itemShop && (itemShop === shopId || itemShop === shop?.get('mainShop')?.id
      || (await new Parse.Query('Shop').get(itemShop, master).catch(() => undefined))?.get('mainShop')?.id === shopId);
    // an item deleted since keeps the coupons that name it editable: only a newly chosen one must be live
    const chosenNow = !req.original || itemIdOf(req.original.get('costTypes')) !== itemIdOf(items);
    if (!item || (item.get('deleteFlag') === true && chosenNow) || !shopId || !inChain) throw invalid('请选择项目');
    // An item coupon carries no amounts: values left from an earlier type are zeroed, while
    // `costTypes` stays as checked.
    c.set({ price: 0, discount: 0, minCost: 0 });
    return;
  }
  // The other two types name no item, so one left over from a change of type is cleared; otherwise
  // `sendCoupons` would copy it into the records.
  c.set('costTypes', []);
  const minCost = c.get('minCost') ?? 0;
  if (!isAmount(minCost)) throw invalid('请输入正确的最低消费额度');
  c.set('minCost', minCost);
  if (type === CouponType.price) {
    if (!isAmount(c.get('price') ?? 0)) throw invalid('请输入正确的券面额');
    c.set({ price: c.get('price') ?? 0, discount: 0 });
  } else {
    const discount = c.get('discount') ?? 0;
    // The discount is a fraction from 0 to 1: 0.8 passes, while 8 or 80 is refused.
    if (!isAmount(discount) || discount > 1) throw invalid('请输入正确的折扣比例');
    c.set({ discount, price: 0 });
  }
}

/** The shop the caller works in, read afresh. */
async function callerShop(req: any): Promise<PObject> {
  // The shop comes from the stored user, not from a parameter, so a caller cannot name another
  // shop to issue for. A missing shop, a failed lookup and a deleted shop all get the same
  // refusal.
  const user = await new Parse.Query(Parse.User).get(req.user.id, master);
  const shopId = user.get('currentShop')?.id;
  const shop = shopId ? await new Parse.Query('Shop').get(shopId, master).catch(() => undefined) : undefined;
  if (!shop || shop.get('deleteFlag') === true) throw forbidden('店铺不存在');
  return shop;
}

const couponText = (shopName: string, couponName: string) => `您在【${shopName}】获得一张优惠券「${couponName}」，欢迎到店使用。`;

/**
 * Rights and members are settled before the transaction opens; the quantity and expiry are checked
 * inside it, under the coupon's lock. Deliveries are started only after the commit.
 */
async function sendCoupons(req: any): Promise<{ count: number }> {
  const { couponId, memberIds, smsNotification } = req.params;
  if (!Array.isArray(memberIds) || !memberIds.length || memberIds.length > MAX_ISSUE) throw invalid('请选择发送的目标会员');
  const shop = await callerShop(req);
  if (!(await holdsRight('CouponRecord', req, shop.id, 'marketing'))) throw forbidden('无权发放优惠券');
  // Without this the length comparison below would refuse a list with a repeat: [a, a, b] is 3
  // long but names 2 members. One unreachable member refuses the whole issue.
  const wanted = [...new Set(memberIds)];
  const members = await reachableMembers(shop.id!, wanted);
  if (members.length !== wanted.length) throw forbidden('无权操作此会员');
  // A branch may also issue its main shop's coupons; the filter drops the undefined left when
  // there is no main shop.
  const couponShops = [shop.id, shop.get('mainShop')?.id].filter(Boolean);
  const sms = smsNotification === true && shop.get('setting')?.sms_coupon_notification === true && !(await isDemoShop(shop.id!));
  const db = marketingDb(req);
  let queued = false;
  await db.tx(async (t) => {
    // The row lock makes issues of one coupon take turns. With 90 of 100 issued and two sends of 8
    // at once, both would otherwise count 90 and together reach 106.
    const coupon = await t.oneOrNone(
      `SELECT "objectId", "name", "count", "expirationDate", "expirationMonth", "costTypes" FROM "Coupon"
       WHERE "objectId" = $1 AND "shop" IN ($2:csv) AND "deleteFlag" IS NOT TRUE FOR UPDATE`,
      [String(couponId), couponShops],
    );
    if (!coupon) throw invalid('优惠券不存在');
    // PostgreSQL's count arrives as a string, hence the `Number` below. Deleted records are left
    // out, so a withdrawn coupon frees its place. With 98 of 100 issued, 2 members fit and 3 are
    // refused.
    const issued = await t.oneOrNone<{ n: string }>(
      `SELECT count(*) AS n FROM "CouponRecord" WHERE "coupon" = $1 AND "deleteFlag" IS NOT TRUE`, [coupon.objectId]);
    if (Number(issued?.n ?? 0) + members.length > Number(coupon.count ?? 0)) throw invalid('优惠券剩余数量不足');
    // Worked out once, so all records of one issue share the same last day; null is stored when
    // the coupon yields none.
    const expiry = couponExpiry(coupon, shopDate()) ?? null;
    if (isPast(expiry)) throw invalid('优惠券已过期');
    // Records what the caller asked for, not whether a message went out: the shop's setting, a
    // demo shop or a lack of credit can still stop it.
    const extra = JSON.stringify({ smsNotification: smsNotification === true });
    // Name, expiry and items are copied into each record, so later edits of the coupon leave
    // issued ones as they were. A failing insert rolls back the earlier ones too.
    for (const memberId of members) {
      await t.none(
        `INSERT INTO "CouponRecord" ("objectId", "createdAt", "updatedAt", "shop", "member", "coupon", "extra", "status",
           "couponName", "expirationDate", "costTypes", "createdBy") VALUES ($1, now(), now(), $2, $3, $4, $5::jsonb, $6, $7, $8, $9::jsonb, $10)`,
        [newObjectId(), shop.id, memberId, coupon.objectId, extra, CouponRecordStatus.not_used, coupon.name ?? '', expiry,
          JSON.stringify(coupon.costTypes ?? []), req.user.id],
      );
    }
    if (sms) {
      // No batch means no message, but the coupons are still issued: throwing here, as the
      // birthday greetings do, would undo the inserts.
      const batch = await queueBatch(t, {
        shopId: shop.id!, channel: Channel.sms, source: 'coupon', sourceId: coupon.objectId, about: { couponId: coupon.objectId },
        text: couponText(shop.get('name') ?? '', coupon.name ?? ''), memberIds: members, queued: true,
      });
      queued = !!batch;
    }
  });
  if (queued) kickDeliveries();
  return { count: members.length };
}

export function registerCoupons(): void {
  addTrigger('beforeSave', 'Coupon', checkCoupon);
  // issued by `sendCoupons` and by the ledger on the server only; a deleted one stays deleted (a revoked row
  // withdraws the coupons it gave by deleting them)
  addTrigger('beforeSave', 'CouponRecord', (req) => {
    // `sendCoupons` inserts by SQL, which does not pass through Parse triggers, so this refusal
    // leaves it alone.
    if (req.master) return;
    if (!req.original) throw forbidden('请通过发放优惠券发放');
  });
  staysDeleted('CouponRecord', '已删除的优惠券不可恢复');
  Parse.Cloud.define('sendCoupons', sendCoupons, {
    requireUser: true,
    fields: { couponId: { type: String, required: true }, memberIds: { type: Array, required: true } },
  });
}
