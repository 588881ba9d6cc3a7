/** Pure parts of the shop's two guards: online member payment and SMS credits. */

export interface CheckedShop {
  customizedSettings?: Record<string, unknown> | null;
  smsBalance?: unknown;
}

export const MEMBER_PAY_MISSING_MESSAGE = '您当前暂未开通【会员在线支付功能】，请联系客服开通';
export const MEMBER_PAY_CONTACT_BUTTON = '联系客服';
export const SMS_BALANCE_LOW_MESSAGE = '当前短信余额不足，无法进行短信发送';
export const SMS_RECHARGE_BUTTON = '去充值';
export const CANCEL_BUTTON = '取消';
export const SMS_PAGE_PATH = '/sub-pkg-marketing/sms/index';

/** Online member payment needs a non-empty payment sub-merchant number. */
export function hasMemberPay(shop: CheckedShop | null | undefined): boolean {
  const id = shop?.customizedSettings?.sub_mch_id;
  return id !== undefined && id !== null && id !== '' && id !== false;
}

/** SMS credits left; a missing or non-numeric value counts as 0. */
export function smsBalanceOf(shop: CheckedShop | null | undefined): number {
  const n = Number(shop?.smsBalance ?? 0);
  return Number.isFinite(n) ? n : 0;
}

export function hasSmsBalance(shop: CheckedShop | null | undefined, needed = 1): boolean {
  return smsBalanceOf(shop) >= needed;
}

/** Characters one SMS unit carries; a longer text takes one unit per started 70 characters. */
export const SMS_UNIT_CHARS = 70;

/** SMS units one message of the text takes (0 for an empty text). */
export function smsUnits(text: string): number {
  return Math.ceil([...text].length / SMS_UNIT_CHARS);
}

/** SMS units a text sent to that many recipients takes. */
export function smsCost(text: string, recipients: number): number {
  return smsUnits(text) * Math.max(0, Math.trunc(recipients));
}
