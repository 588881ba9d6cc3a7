// Coupon records: what the server fills on issue, the coupons a row gives, and the coupons a checkout uses.
import { CouponRecordStatus } from '@tessal-car/domain/descriptors/coupon';
import { dateText } from '@tessal-car/domain/records/calendar-dates';
import { couponExpiry } from '@tessal-car/domain/records/member';
import { addTrigger } from '../triggers';
import type { Tx } from './db';
import { refused } from './writer';

type PObject = InstanceType<typeof Parse.Object>;
const master = { useMasterKey: true } as const;
const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);
const MAX_COUPONS_PER_ROW = 100;

/** Issues the coupons of a list of {couponId, count} to a member. */
export async function issueCoupons(
  infos: unknown,
  { shop, member, extra }: { shop: PObject; member: PObject; extra?: Record<string, unknown> },
): Promise<number> {
  const list = Array.isArray(infos) ? infos : [];
  const rows: PObject[] = [];
  for (const info of list) {
    const count = Math.min(Math.trunc(Number(info?.count) || 0), MAX_COUPONS_PER_ROW);
    if (typeof info?.couponId !== 'string' || count <= 0) continue;
    for (let i = 0; i < count; i++) {
      rows.push(new Parse.Object('CouponRecord', {
        shop: shop.toPointer(), member: member.toPointer(), extra: extra ?? {},
        coupon: { __type: 'Pointer', className: 'Coupon', objectId: info.couponId },
      }));
    }
  }
  if (rows.length) await Parse.Object.saveAll(rows, master);
  return rows.length;
}

/** Locks the coupon records a checkout uses and marks them used; refused unless each is the member's and unused. */
export async function markCouponsUsed(t: Tx, ids: string[], memberId: string): Promise<void> {
  const unique = [...new Set(ids)];
  if (!unique.length) return;
  const rows = await t.any(
    `SELECT "objectId", "status", "member", "expirationDate", "deleteFlag" FROM "CouponRecord" WHERE "objectId" IN ($1:csv) FOR UPDATE`,
    [unique],
  );
  const today = dateText(new Date());
  for (const id of unique) {
    const r = rows.find((x) => x.objectId === id);
    if (!r || r.deleteFlag === true || r.member !== memberId) throw invalid('优惠券不存在');
    if (r.status !== CouponRecordStatus.not_used) throw invalid('优惠券已使用或已过期');
    if (r.expirationDate && String(r.expirationDate).slice(0, 10) < today) throw invalid('优惠券已过期');
  }
  await t.none(`UPDATE "CouponRecord" SET "status" = $2, "updatedAt" = now() WHERE "objectId" IN ($1:csv)`, [unique, CouponRecordStatus.used]);
}

/** Gives back the coupons a revoked row used. */
export async function restoreCoupons(t: Tx, ids: string[]): Promise<void> {
  if (!ids.length) return;
  await t.none(
    `UPDATE "CouponRecord" SET "status" = $2, "updatedAt" = now() WHERE "objectId" IN ($1:csv) AND "status" = $3`,
    [[...new Set(ids)], CouponRecordStatus.not_used, CouponRecordStatus.used],
  );
}

export function registerCouponRecordTriggers(): void {
  addTrigger('beforeSave', 'CouponRecord', async (req) => {
    if (req.original) return;
    const record = req.object as PObject;
    const coupon = await new Parse.Query('Coupon').get(record.get('coupon')?.id ?? '', master).catch(() => undefined);
    if (!coupon || coupon.get('deleteFlag') === true) throw invalid('优惠券不存在');
    if (!req.master) {
      const member = await new Parse.Query('Member').get(record.get('member')?.id ?? '', master).catch(() => undefined);
      // the member's shop is checked with every row's member pointer
      if (!member) throw refused('无权操作此会员');
      const shop = await new Parse.Query('Shop').get(record.get('shop')?.id ?? '', master).catch(() => undefined);
      const couponShop = coupon.get('shop')?.id;
      if (!shop || (couponShop !== shop.id && couponShop !== shop.get('mainShop')?.id)) throw refused('无权发放此优惠券');
    }
    record.set('status', CouponRecordStatus.not_used);
    record.set('couponName', coupon.get('name') ?? '');
    const expiry = couponExpiry(coupon.toJSON() as any);
    if (expiry) record.set('expirationDate', expiry);
    else record.unset('expirationDate');
    record.set('costTypes', coupon.get('costTypes') ?? []);
  });
}
