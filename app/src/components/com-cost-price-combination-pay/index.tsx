// The amount row: typed or following the lines, and for stored-value cards the combination payment.
import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, Text, View } from 'react-native';
import { CardType } from '@tessal-car/domain/descriptors/card';
import { PayType } from '@tessal-car/domain/descriptors/pay-type';
import { isSettingExactlyOn } from '@tessal-car/domain/model/shop-settings';
import type { CombinationPayInfo } from '@tessal-car/domain/records/cost-record';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { toast } from '@/services/utils/toast';
import { ALL_COLLECTED_TEXT, combinationMethods, handedOver, toggleMethod } from '@/services/ledger/combination-pay';
import { ComBaseSwitch } from '../com-base-switch';
import { ComCheckbox } from '../com-checkbox';
import { ComFormLabel } from '../com-form-label';
import { ComInput } from '../com-input';
import { ComLinePriceInput } from '../com-line-price-input';

type Plain = Record<string, any>;
/**
 * Lets the parent fetch the entries at submit time, as an alternative to following
 * onCombinationChange.
 */
export interface CombinationPayHandle { getCombinationPayInfos: () => CombinationPayInfo[] | undefined }

export interface ComCostPriceCombinationPayProps {
  /**
   * Number of lines on the checkout. Above zero the amount follows the lines and cannot be typed;
   * at zero the user types it.
   */
  costTypeLength: number;
  shop?: Plain | null;
  memberCard?: Plain | null;
  /**
   * The total of the lines. It is the sum that the payment methods share out, and the value the
   * amount goes back to when combination is switched off.
   */
  discountPrice: string;
  /**
   * The current amount, held by the parent. While combination is on, an edit of the card-pay part
   * overwrites it.
   */
  price: string;
  onPriceChange: (text: string) => void;
  /** told each time the handed-over entries change */
  onCombinationChange?: (infos: CombinationPayInfo[] | undefined) => void;
  ref?: Ref<CombinationPayHandle>;
}

/**
 * Off, this is a single amount input; on, it is a list of payment methods with a price for each
 * chosen one. Changes to the entries go through update, so the state and what the parent hears
 * stay in step, while the amount travels separately through onPriceChange.
 */
export function ComCostPriceCombinationPay({ costTypeLength, shop, memberCard, discountPrice, price, onPriceChange, onCombinationChange, ref }: ComCostPriceCombinationPayProps) {
  const [on, setOn] = useState(false);
  const [entries, setEntries] = useState<CombinationPayInfo[]>([]);
  const [expanded, setExpanded] = useState(false);
  // The dependencies rebuild the handle whenever the switch or the entries change; without them
  // the parent would read stale entries.
  useImperativeHandle(ref, () => ({ getCombinationPayInfos: () => handedOver(on, entries) }), [on, entries]);
  const offered = isSettingExactlyOn(shop, 'cost_price_combination_pay') && memberCard?.cardType === CardType.stored;
  // The callback is given the new values, not the state, because on and entries still hold the old
  // ones until the next render.
  const update = (nextOn: boolean, next: CombinationPayInfo[]) => {
    setOn(nextOn);
    setEntries(next);
    onCombinationChange?.(handedOver(nextOn, next));
  };
  // Switching either way starts from an empty list with the extra methods folded. For a 300 bill
  // whose card part was edited to 180, switching off sets the amount back to 300. Without lines
  // the typed amount is left as it is.
  const toggleSwitch = (value: boolean) => {
    setExpanded(false);
    update(value, []);
    // an edited card-pay part is no longer the amount once the whole bill goes on the card again
    if (!value && costTypeLength > 0) onPriceChange(discountPrice);
  };
  // the switch answers its own taps: the amount row's hint does not fire under it (the web's click included)
  const switcher = offered ? (
    <View style={twStyle('flex-row items-center')} onStartShouldSetResponder={() => true}
      {...({ onClick: (e: { stopPropagation(): void }) => e.stopPropagation() } as object)}>
      <Text style={twStyle('text-sm mr-1')}>组合支付</Text>
      <ComBaseSwitch checked={on} onChange={(e) => toggleSwitch(e.detail.value)} />
    </View>
  ) : null;
  if (!on) {
    // Where the shop forbids price changes, the hint to edit the line prices above would mislead,
    // so it is not offered.
    const fixed = isSettingExactlyOn(shop, 'cost_ban_update_price');
    return (
      <ComInput label="结账金额" maxlength={5} keyboardType="decimal-pad" value={price} disabled={costTypeLength > 0}
        onValueChange={onPriceChange} LabelRightComponent={switcher}
        onClick={costTypeLength > 0 && !fixed ? () => void toast('请点击上方修改项目单价') : undefined} />
    );
  }
  // Chooses a method or drops it again. toggleMethod works out the new entries from the total and
  // the card's balance; its collected flag only adds a toast, and the entries are taken over in
  // both cases.
  const choose = (method: { type: number; name: string }) => {
    const result = toggleMethod(entries, method, discountPrice, memberCard?.balance);
    if (result.collected) void toast(ALL_COLLECTED_TEXT);
    update(true, result.entries);
  };
  // Changes one entry and leaves the others as they are, so the parts are not balanced against the
  // total here. The card-pay part is also the checkout amount: entering 180 there reports '180' as
  // the price. An emptied field arrives as 0.
  const edit = (type: number, value: number) => {
    update(true, entries.map((e) => (e.type === type ? { ...e, price: value } : e)));
    if (type === PayType.cardpay) onPriceChange(String(value));
  };
  // Folded methods stay hidden until 展开 is pressed, which is offered beside the scan-code method.
  return (
    <View style={twStyle('py-2')}>
      <ComFormLabel label="结账金额" LabelRightComponent={switcher} />
      {combinationMethods.filter((m) => expanded || !m.folded).map((m) => {
        // Having an entry is what makes a method chosen; there is no separate flag. It drives the
        // checkbox, the colour and the price input.
        const entry = entries.find((e) => e.type === m.type);
        return (
          <View key={m.type} style={twStyle('flex-row items-center py-2')}>
            <Pressable testID={`pay-${m.type}`} onPress={() => choose(m)} style={twStyle('flex-row items-center flex-1')}>
              <ComCheckbox checked={!!entry} onPress={() => choose(m)} size={16} />
              <Text style={[twStyle('ml-2 text-base'), entry ? { color: colors.primary } : null]}>{m.name}</Text>
            </Pressable>
            {m.type === PayType.scancode && !expanded ? <Text style={[twStyle('text-sm mr-2'), { color: colors.primary }]} onPress={() => setExpanded(true)}>展开</Text> : null}
            {entry ? (<><Text>¥</Text><ComLinePriceInput testID={`pay-price-${m.type}`} value={entry.price} onValueChange={(v) => edit(m.type, v ?? 0)} /></>) : null}
          </View>
        );
      })}
    </View>
  );
}

export default ComCostPriceCombinationPay;
