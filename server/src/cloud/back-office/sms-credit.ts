// SMS credit added to a shop by an operator: a whole count within bounds, for a live shop; the balance and its
// SmsRechargeRecord commit in one transaction (a replayed request id is refused before it runs).
import { newObjectId } from 'parse-server/lib/cryptoUtils';
import { ledgerDb } from '../ledger/db';
import { defineOperatorFunction } from './guard';
import { logOperatorAction } from './operator-log';

export const MAX_SMS_RECHARGE = 100000;
const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);

export function registerSmsCredit(): void {
  defineOperatorFunction('rechargeShopSmsBalance', {
    shopId: { type: String, required: true }, recharge: { type: Number, required: true },
  }, async (req) => {
    const { shopId, recharge, desc } = req.params as { shopId: string; recharge: number; desc?: unknown };
    if (!Number.isInteger(recharge) || recharge < 1 || recharge > MAX_SMS_RECHARGE) throw invalid('请输入正确的充值数量');
    const remark = typeof desc === 'string' ? desc.slice(0, 50) : '';
    const done = await ledgerDb(req).tx(async (t) => {
      const shop = await t.oneOrNone<{ smsBalance: number | null }>(
        `UPDATE "Shop" SET "smsBalance" = COALESCE("smsBalance", 0) + $2, "updatedAt" = now()
         WHERE "objectId" = $1 AND "deleteFlag" IS NOT TRUE RETURNING "smsBalance"`, [shopId, recharge]);
      if (!shop) return undefined;
      const id = newObjectId();
      await t.none(
        `INSERT INTO "SmsRechargeRecord" ("objectId", "createdAt", "updatedAt", "shop", "recharge", "desc")
         VALUES ($1, now(), now(), $2, $3, $4)`, [id, shopId, recharge, remark]);
      return { balance: Number(shop.smsBalance), recordId: id };
    });
    if (!done) throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, '店铺不存在');
    await logOperatorAction(req, {
      action: 'rechargeShopSmsBalance', target: `SmsRechargeRecord:${done.recordId}`, key: 'smsBalance',
      from: done.balance - recharge, to: done.balance, shopId,
    });
    return { smsBalance: done.balance, objectId: done.recordId };
  });
}
