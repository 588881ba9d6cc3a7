// Stand-in of the ledger-row card (com-cost-record-item): item text, signed change, time, shop, stamps.
import dayjs from 'dayjs';
import { Text, View } from 'react-native';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';

/**
 * The item comes loosely typed, so each optional part tests its own field and leaves its text out
 * when that field is missing or empty.
 */
export function CostRecordRow({ item, showShopName }: { item: Record<string, any>; showShopName?: boolean }) {
  // A missing change counts as 0, and a change held as text becomes a number, so the comparisons
  // with 0 below are numeric.
  const value = Number(item.changeValue ?? 0);
  // Only a plus is ever added, since a negative number prints its own minus: type 4 with 5 gives
  // "+5" and with -5 gives "-5". A type 2 row gets no sign here.
  const sign = item.type === 1 || (item.type === 4 && value > 0) ? '+' : '';
  // The leading space parts the gift from the change: type 1, value 100, giveaway 20 and unit 元
  // read "+100元 赠送20元". A giveaway of 0 adds nothing.
  const gift = item.giveaway ? ` 赠送${item.giveaway}${item.unit ?? ''}` : '';
  return (
    <View style={twStyle('bg-white rounded-lg mx-3 mt-2 p-3')} testID={`cost-record-${item.objectId}`}>
      <View style={twStyle('flex-row justify-between')}>
        <Text style={twStyle('text-base text-black flex-1')}>{item.costTypeName}</Text>
        <Text style={[twStyle('text-base'), { color: value >= 0 ? colors.primary : colors.orange }]}>{`${sign}${value}${item.unit ?? ''}${gift}`}</Text>
      </View>
      {item.newValue !== undefined && item.newValue !== '' ? <Text style={twStyle('text-xs text-gray-500 mt-1')}>{`余额：${item.newValue}${item.unit ?? ''}`}</Text> : null}
      {item.desc ? <Text style={twStyle('text-xs text-gray-500 mt-1')}>{`备注：${item.desc}`}</Text> : null}
      <View style={twStyle('flex-row justify-between mt-1')}>
        <Text style={twStyle('text-xs text-gray-400')}>{item.createdAt ? dayjs(item.createdAt).format('YYYY-MM-DD HH:mm') : ''}</Text>
        <Text style={twStyle('text-xs text-gray-400')}>
          {[showShopName ? item.shop?.name : '', item.revoked ? '已撤销' : '', item.refunded ? '已免单' : ''].filter(Boolean).join(' ')}
        </Text>
      </View>
    </View>
  );
}
