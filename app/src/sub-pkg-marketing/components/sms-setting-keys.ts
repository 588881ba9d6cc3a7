// The automatic SMS notices a shop switches on the SMS page, in the order shown.
import { shopSettingMapping } from '@tessal-car/domain/model/shop-settings';

export const SMS_SWITCH_KEYS = ['sms_coupon_notification', 'sms_member_msg_notification', 'sms_shop_msg_notification', 'sms_card_expire_notification'] as const;

export const smsSwitchLabel = (key: (typeof SMS_SWITCH_KEYS)[number]) => (shopSettingMapping as Record<string, string>)[key];
