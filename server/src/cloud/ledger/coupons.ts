// Coupon records: what the server fills on issue, the coupons a row gives, and the coupons a checkout uses.
import { CouponRecordStatus } from '@tessal-car/domain/descriptors/coupon';
import { shopDate, shopToday } from '@tessal-car/domain/records/day-window';
import { couponExpiry } from '@tessal-car/domain/records/member';
import { newObjectId } from 'parse-server/lib/cryptoUtils';
import { addTrigger } from '../triggers';
import type { Tx } from './db';
import type { Statement } from './one-trip';
import { refused } from './writer';

type PObject = InstanceType<typeof Parse.Object>;
const master = { useMasterKey: true } as const;
const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);
const MAX_COUPONS_PER_ROW = 100;

/** The {couponId, count} entries of a list that give anything; refused past MAX_COUPONS_PER_ROW coupons in all. */
export function couponsOf(infos: unknown): Array<{ couponId: string; count: number }> {
  const list = Array.isArray(infos) ? infos : [];
  const wanted = list.flatMap((info) => {
    const count = Math.trunc(Number(info?.count) || 0);
    return typeof info?.couponId === 'string' && count > 0 ? [{ couponId: info.couponId, count }] : [];
  });
  if (wanted.reduce((sum, w) => sum + w.count, 0) > MAX_COUPONS_PER_ROW) throw invalid(`每次最多赠送${MAX_COUPONS_PER_ROW}张优惠券`);
  return wanted;
}

/** Whether a coupon's last day (the shop's) is behind it. */
export const isPast = (expiry: string | null | undefined) => !!expiry && expiry.slice(0, 10) < shopToday();

/** An issued coupon's first status: one whose last day has passed (a template's old gift) is expired from the start. */
const issuedStatus = (expiry: string | null | undefined) => (isPast(expiry) ? CouponRecordStatus.expired : CouponRecordStatus.not_used);

export const hasCoupons = (infos: unknown) => couponsOf(infos).length > 0;

/**
 * Issues the coupons of a list in a ledger row's transaction, filled as the record's trigger fills them; refused
 * unless each coupon is one of the given shops' (the row's shop and its chain's main shop). A card template's list
 * may name a coupon deleted since: `skipDeleted` issues the others; `skipMissing` also leaves out any other coupon.
 */
export async function issueCouponsIn(
  t: Tx, infos: unknown,
  o: { shopId: string; couponShops: string[]; memberId: string; extra: Record<string, unknown>; skipMissing?: boolean; skipDeleted?: boolean },
): Promise<number> {
  const wanted = couponsOf(infos);
  if (!wanted.length) return 0;
  const coupons = await t.any(
    `SELECT "objectId", "name", "expirationDate", "expirationMonth", "costTypes", "deleteFlag" IS TRUE AS deleted FROM "Coupon"
     WHERE "objectId" IN ($1:csv) AND "shop" IN ($2:csv)`,
    [[...new Set(wanted.map((c) => c.couponId))], o.couponShops],
  );
  const values: unknown[] = [];
  const tuples: string[] = [];
  for (const { couponId, count } of wanted) {
    const found = coupons.find((c) => c.objectId === couponId);
    const coupon = found?.deleted ? undefined : found;
    if (!coupon && (o.skipMissing || (found && o.skipDeleted))) continue;
    if (!coupon) throw invalid('优惠券不存在');
    const expiry = couponExpiry(coupon, shopDate()) ?? null;
    for (let i = 0; i < count; i++) {
      const at = values.length;
      values.push(newObjectId(), o.shopId, o.memberId, couponId, JSON.stringify(o.extra), issuedStatus(expiry),
        coupon.name ?? '', expiry, JSON.stringify(coupon.costTypes ?? []));
      tuples.push(`($${at + 1}, now(), now(), $${at + 2}, $${at + 3}, $${at + 4}, $${at + 5}::jsonb, $${at + 6}, $${at + 7}, $${at + 8}, $${at + 9}::jsonb)`);
    }
  }
  if (!tuples.length) return 0;
  await t.none(
    `INSERT INTO "CouponRecord" ("objectId", "createdAt", "updatedAt", "shop", "member", "coupon", "extra", "status",
       "couponName", "expirationDate", "costTypes") VALUES ${tuples.join(', ')}`,
    values,
  );
  return tuples.length;
}

/** Locks the coupon records a checkout uses (their rows are read by `checkCouponsUsable`). */
export const couponLock = (ids: string[]): Statement => ({
  query: `SELECT "objectId", "status", "member", "shop", "expirationDate", "deleteFlag" FROM "CouponRecord" WHERE "objectId" IN ($1:csv) FOR UPDATE`,
  values: [[...new Set(ids)]],
});

/** Refused unless each coupon record is the member's, held in the row's shop and unused, as its locked row reads. */
export function checkCouponsUsable(rows: any[], ids: string[], memberId: string, shopId: string | undefined): void {
  // the coupon's last day is the shop's
  const today = shopToday();
  for (const id of new Set(ids)) {
    const r = rows.find((x) => x.objectId === id);
    // a coupon held in another shop of a chain is used there only
    if (!r || r.deleteFlag === true || r.member !== memberId || r.shop !== shopId) throw invalid('优惠券不存在');
    if (r.status !== CouponRecordStatus.not_used) throw invalid('优惠券已使用或已过期');
    if (r.expirationDate && String(r.expirationDate).slice(0, 10) < today) throw invalid('优惠券已过期');
  }
}

/** Marks the locked coupon records used. */
export const couponUse = (ids: string[]): Statement => ({
  query: `UPDATE "CouponRecord" SET "status" = $2, "updatedAt" = now() WHERE "objectId" IN ($1:csv)`,
  values: [[...new Set(ids)], CouponRecordStatus.used],
});

/**
 * Withdraws the coupons a revoked row gave: all of them, or none when one is used already (the row then stays).
 * `openedCardId`: the row opened that card, whose coupons given without the row's id are its own too.
 */
export async function withdrawGivenCoupons(t: Tx, rowId: string, shopId: string, openedCardId?: string): Promise<void> {
  // given in the row's shop, as `issueCouponsIn` gives them
  const given = await t.any<{ objectId: string; status: number }>(
    `SELECT "objectId", "status" FROM "CouponRecord" WHERE "shop" = $2 AND "deleteFlag" IS NOT TRUE AND ("extra"->>'costRecordId' = $1
       OR ($3::text IS NOT NULL AND "extra"->>'memberCardId' = $3 AND "extra"->>'costRecordId' IS NULL)) FOR UPDATE`,
    [rowId, shopId, openedCardId ?? null],
  );
  // an expired coupon nobody used goes with the row as an unused one does
  if (given.some((c) => c.status === CouponRecordStatus.used)) throw invalid('赠送的优惠券已使用，无法撤销');
  if (!given.length) return;
  await t.none(`UPDATE "CouponRecord" SET "deleteFlag" = true, "updatedAt" = now() WHERE "objectId" IN ($1:csv)`, [given.map((c) => c.objectId)]);
}

/** Gives back the member's coupons that a revoked checkout used: expired ones whose last day has passed since. */
export async function restoreCoupons(t: Tx, ids: string[], memberId: string): Promise<void> {
  if (!ids.length) return;
  await t.none(
    `UPDATE "CouponRecord" SET "status" = CASE WHEN left("expirationDate", 10) < $5 THEN $6 ELSE $2 END, "updatedAt" = now()
     WHERE "objectId" IN ($1:csv) AND "status" = $3 AND "member" = $4`,
    [[...new Set(ids)], CouponRecordStatus.not_used, CouponRecordStatus.used, memberId, shopToday(), CouponRecordStatus.expired],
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
    record.set('couponName', coupon.get('name') ?? '');
    const expiry = couponExpiry(coupon.toJSON() as any, shopDate());
    record.set('status', issuedStatus(expiry));
    if (expiry) record.set('expirationDate', expiry);
    else record.unset('expirationDate');
    record.set('costTypes', coupon.get('costTypes') ?? []);
  });
}
