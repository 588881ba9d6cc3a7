// Member notices of a ledger row: SMS through the gateway (the shop's SMS credits debited per 70-character unit,
// one SendSmsRecord per message) and WeChat through the notice layer.
import { sendSms } from '../../sms/gateway';
import { smsSettings } from '../../sms/settings';
import { sendWechatNotice } from '../../ledger/wechat-notice';
import { ledgerDb } from './db';

type PObject = InstanceType<typeof Parse.Object>;
const master = { useMasterKey: true } as const;
export const SMS_UNIT = 70;

import { smsUnits } from '@tessal-car/domain/model/shop-checks';

export { smsUnits };

export interface NoticeTarget { shop: PObject; member: PObject; about: Record<string, string> }

/** Sends one SMS to the member when the shop has the credits; false when it was not sent. */
export async function sendMemberSms({ shop, member, about }: NoticeTarget, text: string): Promise<boolean> {
  const phone = member.get('phone');
  if (typeof phone !== 'string' || !phone) return false;
  const units = smsUnits(text);
  const db = ledgerDb();
  const debited = await db.oneOrNone(
    `UPDATE "Shop" SET "smsBalance" = COALESCE("smsBalance", 0) - $2, "updatedAt" = now()
     WHERE "objectId" = $1 AND COALESCE("smsBalance", 0) >= $2 RETURNING "smsBalance"`,
    [shop.id, units],
  );
  if (!debited) {
    console.warn(`SMS notice not sent: shop ${shop.id} has fewer than ${units} SMS credits`);
    return false;
  }
  try {
    await sendSms(phone, text);
  } catch (e) {
    await db.none(`UPDATE "Shop" SET "smsBalance" = COALESCE("smsBalance", 0) + $2 WHERE "objectId" = $1`, [shop.id, units]);
    console.error('SMS notice failed:', (e as Error).message);
    return false;
  }
  await new Parse.Object('SendSmsRecord', {
    shop: shop.toPointer(), PhoneNumbers: phone, TemplateParam: JSON.stringify({}), useSmsCount: units,
    options: { shopId: shop.id, shopName: shop.get('name') ?? '', memberName: member.get('name') ?? '', desc: text, provider: smsSettings().gateway, ...about },
  }).save(null, master);
  return true;
}

/** Sends the member's bound WeChat user a notice; false when the member has none. */
export async function sendMemberWechat({ shop, member, about }: NoticeTarget, text: string): Promise<boolean> {
  const userId = member.get('user')?.id;
  if (!userId) return false;
  await sendWechatNotice({ userId, shopId: shop.id!, text, about });
  return true;
}
