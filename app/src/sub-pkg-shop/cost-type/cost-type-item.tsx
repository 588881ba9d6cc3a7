// One service item as a white card: checkbox (multiple picker), picture, name, price, member price, stock.
import { Image, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ComCard } from '@/components/com-card';
import { ComCheckbox } from '@/components/com-checkbox';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { imageResize } from '@/services/utils/image-resize';
import { pxTransform } from '@/services/utils/px-transform';

export const DEFAULT_ITEM_IMAGE = require('@/components/images/default-image.png');

export interface CostTypePlain {
  objectId?: string;
  name?: string;
  price?: number;
  images?: string[];
  memberPrice?: number;
  memberPriceByCardEnable?: boolean;
  stockEnable?: boolean;
  stock?: number;
  [key: string]: unknown;
}

/**
 * Selection is controlled from outside: the card shows `selected` and reports a checkbox tap
 * through onToggle, holding no state itself.
 */
export interface CostTypeItemProps {
  style?: StyleProp<ViewStyle>;
  item: CostTypePlain;
  multiSelectable?: boolean;
  selected?: boolean;
  /** the checkbox's tap (multiple picker) */
  onToggle?: () => void;
}

/** The member-price note after the price, or nothing. */
export function memberPriceText(item: CostTypePlain): string {
  // The per-card flag is tested first, so it wins over a number: with memberPrice 5 and the flag
  // true, the note says the price differs by card and the 5 is not shown.
  if (item.memberPriceByCardEnable === true) return '（会员价：不同卡不同价）';
  // Zero counts as a real member price and prints "¥0", while -1, a missing value or a non-number
  // falls through to the empty string.
  if (typeof item.memberPrice === 'number' && item.memberPrice >= 0) return `（会员价：¥${item.memberPrice}）`;
  return '';
}

/**
 * Chooses the picture in order: the item's first image, then the configured default, then the
 * bundled file. The config hook runs before the early return, so the hook order stays the same
 * whether or not the item has images.
 */
function usePicture(item: CostTypePlain) {
  const { config } = ParseClient.useConfig();
  const first = item.images?.[0];
  if (first) return { uri: imageResize(first, 500)! };
  const fallback = config?.get('defaultCostTypeImage');
  // The config value is untyped here, so anything but a non-empty string falls back to the bundled
  // image.
  return typeof fallback === 'string' && fallback ? { uri: fallback } : DEFAULT_ITEM_IMAGE;
}

/**
 * A missing price or stock prints as 0. The stock text needs stockEnable to be exactly true, so an
 * item without that flag shows none. The caller's style goes on the outer View, leaving the card's
 * own margins and padding as they are.
 */
export function CostTypeItem({ item, multiSelectable, selected, onToggle, style }: CostTypeItemProps) {
  const picture = usePicture(item);
  const side = pxTransform(64);
  const card = (
    <ComCard style={twStyle('mx-3 p-3 flex-row items-center')}>
      {multiSelectable ? <ComCheckbox checked={selected} onPress={onToggle} style={twStyle('mr-3')} /> : null}
      <Image source={picture} style={{ width: side, height: side, borderRadius: pxTransform(6) }} resizeMode="cover" />
      <View style={twStyle('flex-1 ml-3')}>
        <Text style={twStyle('text-base text-gray-800')} numberOfLines={1}>{item.name}</Text>
        <View style={twStyle('flex-row items-center mt-2')}>
          <Text style={twStyle('flex-1 text-sm text-red-500')} numberOfLines={1}>
            ¥{item.price ?? 0}
            {memberPriceText(item)}
          </Text>
          {item.stockEnable === true ? <Text style={twStyle('text-xs text-gray-400')}>库存：{item.stock ?? 0}</Text> : null}
        </View>
      </View>
    </ComCard>
  );
  // the row leaves taps and long presses to the list around it (its checkbox toggles it too)
  return <View style={style}>{card}</View>;
}

export default CostTypeItem;
