// Member prices of an item: one member price, or a price per stored-value and points card template.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { CardType } from '@tessal-car/domain/descriptors/card';
import { ComBaseSwitch } from '@/components/com-base-switch';
import { PRICE_MAX_LENGTH } from '@/components/com-form-length-limits';
import { ComInput } from '@/components/com-input';
import { useGetData } from '@/services/hooks/use-get-data';
import { ParseClient } from '@/services/parse-client';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { toast } from '@/services/utils/toast';
import { CustomPriceInput } from './custom-price-input';

export const INVALID_MEMBER_PRICE_TOAST = '请输入正确的会员价';

/**
 * These keys are spread into the saved row, so renaming one here renames the stored field.
 */
export interface MemberPriceFields {
  /**
   * Null means that no member price is set, which differs from a price of 0.
   */
  memberPrice: number | null;
  memberPriceByCardEnable: boolean;
  /**
   * Keyed by card id. A card without a key has no price of its own.
   */
  memberPriceByCardMap: Record<string, number>;
}

/**
 * Gathers a sub-form's fields at the moment of saving. A rejection stops saveCostType before it
 * writes the item.
 */
export type Collect<T> = () => Promise<T>;

/** The fields of the form, or a toast and a rejection without a value for an invalid member price. */
export function collectMemberPrice(text: string, byCard: boolean, map: Record<string, number>): Promise<MemberPriceFields> {
  // Number('') is 0, so the empty text is tested separately: "" gives null, "0" gives 0, and "-1"
  // or "abc" is refused.
  const n = Number(text);
  if (text !== '' && (Number.isNaN(n) || n < 0)) {
    void toast(INVALID_MEMBER_PRICE_TOAST);
    return Promise.reject(undefined);
  }
  // The map is handed over even when prices per card are switched off, so the prices entered are
  // not lost.
  return Promise.resolve({ memberPrice: text === '' ? null : n, memberPriceByCardEnable: byCard, memberPriceByCardMap: map });
}

export interface MemberPriceFormProps {
  editItem?: Record<string, any>;
  /** the price field's text */
  price: string;
  onRef: (collect: Collect<MemberPriceFields>) => void;
}

export function MemberPriceForm({ editItem, price, onRef }: MemberPriceFormProps) {
  // Cards are looked up under their own scope code, which may give another shop than the one the
  // item is saved in.
  const cardShop = ShopService.currentShopByCode('chain_main_shop_card');
  const { data: cards } = ParseClient.useItems(cardShop ? 'Card' : null, (query) => {
    query.equalTo('shop', cardShop as never).containedIn('cardType', [CardType.stored, CardType.score]);
  });
  const stored = editItem?.memberPrice;
  // A stored 0 shows as "0"; null or a missing price leaves the field empty.
  const [text, setText] = useState(typeof stored === 'number' ? String(stored) : '');
  const [byCard, setByCard] = useState<boolean>(editItem?.memberPriceByCardEnable ?? false);
  const [map, setMap] = useState<Record<string, number>>(editItem?.memberPriceByCardMap ?? {});
  useGetData(onRef, () => collectMemberPrice(text, byCard, map));

  const toggle = <ComBaseSwitch checked={byCard} onChange={(e) => setByCard(e.detail.value)} />;
  const label = (
    <View style={twStyle('flex-row items-center')}>
      <Text style={twStyle('text-sm text-gray-500 mr-1')}>启用不同卡不同价</Text>
      {toggle}
    </View>
  );
  // Switching off hides the card rows only. Text and map are state of this component and are there
  // again when it is switched on.
  if (!byCard) {
    return (
      <ComInput label="会员价（可选）" keyboardType="decimal-pad" maxlength={PRICE_MAX_LENGTH} value={text} onValueChange={setText} LabelRightComponent={label} />
    );
  }
  // The fallback for cards without their own price: with an item price of "30" such a row shows
  // 30, and this enters the map only once the field is edited or left. An empty or unreadable item
  // price gives an empty row rather than 0 or NaN.
  const shownPrice = Number(price);
  return (
    <View style={twStyle('mb-3')}>
      <ComInput label="会员价（可选）" keyboardType="decimal-pad" maxlength={PRICE_MAX_LENGTH} value={text} onValueChange={setText} LabelRightComponent={label} />
      {(cards ?? []).map((card) => (
        <View key={card.id} style={twStyle('flex-row items-center justify-between py-2 border-b border-gray-100')}>
          <Text style={twStyle('text-sm text-gray-700')}>{card.get('name')}</Text>
          <CustomPriceInput
            maxLength={PRICE_MAX_LENGTH}
            value={card.id! in map ? map[card.id!] : price === '' || Number.isNaN(shownPrice) ? undefined : shownPrice}
            onChange={(value) =>
              setMap((current) => {
                // Works on a copy because React compares state by identity, and the first map may
                // be the very object held by editItem.
                const next = { ...current };
                // The key has to go, not just its value: the "in" test above would take an
                // undefined entry for the card's own price and stop showing the item's price.
                if (value === undefined) delete next[card.id!];
                else next[card.id!] = value;
                return next;
              })
            }
          />
        </View>
      ))}
    </View>
  );
}
