// One coupon a member holds: its name and expiry, and by its type the face value, discount or items.
import Decimal from 'decimal.js';
import { Text, View } from 'react-native';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';

/** The right side's lines of a coupon by its type. */
export function couponFace(coupon: Record<string, any> | undefined): string[] {
  switch (coupon?.type) {
    case 0: return [`￥${coupon.price ?? 0}`, `满${coupon.minCost ?? 0}元可用`];
    case 1: return [`${new Decimal(Number(coupon.discount) || 0).times(10).toString()}折`, `满${coupon.minCost ?? 0}元可用`];
    case 2: return [(coupon.costTypes ?? []).map((c: { name?: string }) => `${c?.name ?? ''}*1`).join('，')];
    default: return [];
  }
}

export function CouponRecordItem({ item }: { item: Record<string, any> }) {
  const [main, sub] = couponFace(item.coupon);
  return (
    <View style={twStyle('flex-row bg-white rounded-lg mx-3 mt-2 p-3')}>
      <View style={twStyle('flex-1')}>
        <Text style={twStyle('text-base text-black')}>{item.coupon?.name}</Text>
        <Text style={twStyle('text-xs text-gray-400 mt-1')}>{`有效期至：${item.expirationDate ?? ''}`}</Text>
      </View>
      <View style={twStyle('items-end justify-center')}>
        {main ? <Text style={[twStyle('text-base'), { color: colors.orange }]}>{main}</Text> : null}
        {sub ? <Text style={twStyle('text-xs text-gray-400')}>{sub}</Text> : null}
      </View>
    </View>
  );
}
