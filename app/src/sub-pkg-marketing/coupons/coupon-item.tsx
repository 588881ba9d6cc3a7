// One coupon: its name, quantity and how many were taken, its validity and its value by type.
import { Text, View } from 'react-native';
import { ComCheckbox } from '@/components/com-checkbox';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { CouponType } from '@tessal-car/domain/descriptors/coupon';
import type { CouponPlain } from '../coupon-create/coupon-form';

const RED = '#EF4444';

/** Ten times the rate, as the card shows it: 0.85 → "8.5". */
export const discountText = (discount?: number) => String(Math.round((discount ?? 0) * 1000) / 100);

/**
 * An item coupon shows the names of its items and no minimum spend, which couponRecord saves as 0
 * for that type. A coupon of any type other than item or discount, or with no type, is drawn as an
 * amount off.
 */
function CouponValue({ item }: { item: CouponPlain }) {
  if (item.type === CouponType.costType) {
    return <Text style={twStyle('text-sm text-gray-700')}>{(item.costTypes ?? []).map((c) => c.name).join('，')}</Text>;
  }
  // discountText scales by 1000, rounds, then divides by 100, which keeps at most two decimals:
  // 0.85 gives 850 and then "8.5", 0.888 gives "8.88", and a missing rate gives "0".
  const big = item.type === CouponType.discount
    ? <Text style={{ color: RED }}><Text style={twStyle('text-2xl font-bold')}>{discountText(item.discount)}</Text>折</Text>
    : <Text style={{ color: RED }}>￥<Text style={twStyle('text-2xl font-bold')}>{item.price ?? 0}</Text></Text>;
  return (
    <View style={twStyle('items-center')}>
      {big}
      <Text style={twStyle('text-xs text-gray-500')}>{`满${item.minCost ?? 0}元可用`}</Text>
    </View>
  );
}

export function CouponItem({ item, multiSelectable, selected, onToggle }: {
  item: CouponPlain & { objectId: string }; multiSelectable?: boolean; selected?: boolean;
  /** the checkbox's tap (multiple picker) */
  onToggle?: () => void;
}) {
  // Each row asks for its own count of the CouponRecord rows that point to its coupon, and shows 0
  // until the count arrives. The void drops the query that equalTo returns.
  const { data: taken } = ParseClient.useCount('CouponRecord', (q) => void q.equalTo('coupon', ParseClient.createClassPointer('Coupon', item.objectId) as never));
  // The two validity lines are tested separately; couponRecord nulls the kind not chosen, so a
  // coupon saved from the editor shows one of them.
  return (
    <View style={twStyle('flex-row items-center bg-white rounded-lg mx-3 p-3')} testID={`coupon-${item.objectId}`}>
      {multiSelectable ? <ComCheckbox checked={!!selected} onPress={onToggle} style={twStyle('mr-2')} /> : null}
      <View style={twStyle('flex-1')}>
        <Text style={twStyle('text-base font-bold text-gray-800')}>{item.name}</Text>
        <Text style={twStyle('text-xs text-gray-500 mt-1')}>{`发行数量：${item.count ?? 0}（已领取${taken ?? 0}）`}</Text>
        {item.expirationDate ? <Text style={twStyle('text-xs text-gray-500 mt-1')}>{`有效期至：${item.expirationDate}`}</Text> : null}
        {item.expirationMonth ? <Text style={twStyle('text-xs text-gray-500 mt-1')}>{`有效期：${item.expirationMonth}个月`}</Text> : null}
      </View>
      <CouponValue item={item} />
    </View>
  );
}
