// Member notices of a ledger row: SMS through the gateway (the shop's SMS credits debited per 70-character unit,
// one SendSmsRecord per message) and WeChat through the notice layer.
import { smsUnits } from '@tessal-car/domain/model/shop-checks';
import { sendSms } from '../../sms/gateway';
import { smsSettings } from '../../sms/settings';
import { sendWechatNotice } from '../../ledger/wechat-notice';
import { newObjectId } from 'parse-server/lib/cryptoUtils';
import type { Tx } from './db';

type PObject = InstanceType<typeof Parse.Object>;

/** A member SMS in the shop's style: the shop's name in brackets, then the greeting. */
export const memberSmsText = (shopName: string, memberName: string, body: string) => `【${shopName}】${memberName}您好，${body}`;

export interface NoticeTarget { shop: PObject; member: PObject; about: Record<string, string> }

/**
 * Sends one SMS to the member when the shop has the credits; false when it was not sent. The credits and the
 * SendSmsRecord are written in `t`, the transaction of the work's pending record, and undone when the gateway fails.
 */
export async function sendMemberSms({ shop, member, about }: NoticeTarget, text: string, t: Tx): Promise<boolean> {
  const phone = member.get('phone');
  if (typeof phone !== 'string' || !phone) return false;
  const units = Math.max(1, smsUnits(text));
  await t.none('SAVEPOINT sms_notice');
  const debited = await t.oneOrNone(
    `UPDATE "Shop" SET "smsBalance" = COALESCE("smsBalance", 0) - $2, "updatedAt" = now()
     WHERE "objectId" = $1 AND COALESCE("smsBalance", 0) >= $2 RETURNING "smsBalance"`,
    [shop.id, units],
  );
  if (!debited) {
    console.warn(`SMS notice not sent: shop ${shop.id} has fewer than ${units} SMS credits`);
    return false;
  }
  const options = { shopId: shop.id, shopName: shop.get('name') ?? '', memberName: member.get('name') ?? '', desc: text, provider: smsSettings().gateway, ...about };
  await t.none(
    `INSERT INTO "SendSmsRecord" ("objectId", "createdAt", "updatedAt", "shop", "PhoneNumbers", "TemplateParam", "options", "useSmsCount")
     VALUES ($1, now(), now(), $2, $3, $4, $5::jsonb, $6)`,
    [newObjectId(), shop.id, phone, JSON.stringify({}), JSON.stringify(options), units],
  );
  try {
    await sendSms(phone, text);
  } catch (e) {
    await t.none('ROLLBACK TO SAVEPOINT sms_notice');
    console.error('SMS notice failed:', (e as Error).message);
    return false;
  }
  return true;
}

/** Sends the member's bound WeChat user a notice; false when the member has none. */
export async function sendMemberWechat({ shop, member, about }: NoticeTarget, text: string): Promise<boolean> {
  const userId = member.get('user')?.id;
  if (!userId) return false;
  await sendWechatNotice({ userId, shopId: shop.id!, text, about });
  return true;
}
