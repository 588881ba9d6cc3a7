// The shop's SMS balance in one line, with the way to the SMS page: a warning when the balance does not cover
// the units the page is about to use.
import { Pressable, Text, View } from 'react-native';
import { navigate } from '@/router/navigation';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { smsBalanceOf } from '@tessal-car/domain/model/shop-checks';
import { MarketingPaths } from '../marketing-paths';
import { balanceLow } from './recipients';

export const SMS_LOW_LINK = '短信余额不足,去充值';
export const SMS_SETTING_LINK = '短信设置';
const WARNING_RED = '#EF4444';

/** `units`: what the page would send (0: nothing yet). */
export function SmsBalance({ units }: { units: number }) {
  const { data: shop } = ShopService.useCurrentShop(true);
  const balance = smsBalanceOf({ smsBalance: shop?.get('smsBalance') });
  const low = balanceLow(balance, units);
  return (
    <View style={twStyle('flex-row items-center justify-between bg-white rounded-lg mx-3 mt-2 px-3 py-3')}>
      <Text testID="sms-balance" style={twStyle('text-sm text-gray-700')}>{`短信余额：${balance}条`}</Text>
      <Pressable onPress={(e) => {
        e?.stopPropagation?.();
        void navigate(MarketingPaths.sms).catch(() => undefined);
      }}>
        <Text style={[twStyle('text-sm'), { color: low ? WARNING_RED : colors.primary }]}>{low ? SMS_LOW_LINK : SMS_SETTING_LINK}</Text>
      </Pressable>
    </View>
  );
}
