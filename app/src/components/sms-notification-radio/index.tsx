// The member notice of a checkout or recharge: WeChat for a member with a bound user, SMS by the shop's setting.
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { navigate } from '@/router/navigation';
import { ShopService } from '@/services/shop-service';
import { toPlain } from '@/services/plain-record';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { ComCheckbox } from '../com-checkbox';

type Plain = Record<string, any>;
const SMS_PAGE = '/sub-pkg-marketing/sms/index';

export interface SmsNotificationRadioProps {
  /**
   * Doubles as the name of the shop setting that decides whether SMS starts out ticked.
   */
  code: 'sms_cost_notification' | 'sms_recharge_notification';
  member?: Plain | null;
  /**
   * Undefined means that nothing has been chosen yet, while false is a choice; a default is set
   * only when both values are undefined.
   */
  wechatChecked?: boolean;
  smsChecked?: boolean;
  onWechatCheckedChange: (v: boolean) => void;
  onSmsCheckedChange: (v: boolean) => void;
}

export function SmsNotificationRadio({ code, member, wechatChecked, smsChecked, onWechatCheckedChange, onSmsCheckedChange }: SmsNotificationRadioProps) {
  const { data } = ShopService.useCurrentShop(true);
  const shop = toPlain<Plain>(data);
  const bound = !!member?.user;
  // Sets at most one default: WeChat for a bound member, otherwise SMS if the shop's setting is
  // on. It runs again when the shop arrives or `bound` changes, but leaves a value already set
  // alone.
  useEffect(() => {
    if (!shop || wechatChecked !== undefined || smsChecked !== undefined) return;
    if (bound) onWechatCheckedChange(true);
    else if (ShopService.getShopSetting(shop, code)) onSmsCheckedChange(true);
    // defaults while both are unset
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shop?.objectId, bound]);
  // This has to stay below the hooks, since React needs the same hooks to run on every render.
  if (!shop) return null;
  // A missing balance counts as 0 and therefore as low. This changes the text and colour of the
  // link, while the SMS box can still be ticked.
  const low = (shop.smsBalance ?? 0) <= 0;
  // The label and the box flip the same value, and an undefined one becomes true on the first tap.
  const box = (label: string, checked: boolean | undefined, set: (v: boolean) => void) => (
    <Pressable testID={`notice-${label}`} onPress={() => set(!checked)} style={twStyle('flex-row items-center mr-4')}>
      <ComCheckbox checked={!!checked} size={16} onPress={() => set(!checked)} />
      <Text style={twStyle('ml-1 text-sm')}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={twStyle('flex-row items-center py-2')}>
      {bound ? box('微信通知', wechatChecked, onWechatCheckedChange) : null}
      {box('短信通知', smsChecked, onSmsCheckedChange)}
      <View style={twStyle('flex-1')} />
      <Text style={[twStyle('text-sm'), { color: low ? 'red' : colors.primary }]} onPress={() => void navigate(SMS_PAGE).catch(() => undefined)}>
        {low ? '短信余额不足,去充值' : '短信设置'}
      </Text>
    </View>
  );
}

export default SmsNotificationRadio;
