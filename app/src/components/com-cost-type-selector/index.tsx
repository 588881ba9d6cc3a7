// The checkout's item row for every card but combo cards: frequent chips, default items, the multiple picker,
// counts and unit prices.
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { ShopProfession } from '@tessal-car/domain/enums/shop-profession';
import { isSettingExactlyOn } from '@tessal-car/domain/model/shop-settings';
import type { PricingCard } from '@tessal-car/domain/pricing';
import { back, navigate } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { showModal } from '@/services/utils/modal';
import { ComButton } from '../com-button';
import { ComDivider } from '../com-divider';
import { ComFormLabel } from '../com-form-label';
import { ComFormSelect } from '../com-form-select';
import { ComInput } from '../com-input';
import { ComLinePriceInput } from '../com-line-price-input';
import { ComNumberStepper } from '../com-number-stepper';
import { addItems, changeCount, chipName, CLOCK_AND_TIME_TEXT, mixesClockAndTime, type ItemLine } from './line-rules';

export { type ItemLine } from './line-rules';
type Plain = Record<string, any>;
export const COST_TYPE_PAGE = '/sub-pkg-shop/cost-type/index';

/** The frequent items as chips, the active one in the primary colour. */
export function ComCostTypeFrequent({ data, maxSize = 3, active, onSelect }: { data?: Plain[]; maxSize?: number; active?: Plain; onSelect: (item: Plain) => void }) {
  // An absent or empty list draws nothing, so the bottom padding goes too.
  if (!data?.length) return null;
  return (
    <View style={twStyle('flex-row flex-wrap pb-2')}>
      {data.slice(0, maxSize).map((item) => {
        // Compared by id and not by reference, because a plain copy of the same item is a
        // different object.
        const on = active?.objectId === item.objectId;
        return (
          <Pressable key={item.objectId} testID={`frequent-${item.objectId}`} onPress={() => onSelect(item)}
            style={[twStyle('flex-1 mx-1 py-1 rounded items-center'), { backgroundColor: on ? colors.primary : '#f3f4f6' }]}>
            <Text style={twStyle(on ? 'text-white text-sm' : 'text-gray-600 text-sm')} numberOfLines={1}>{chipName(item.name)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface ComCostTypeSelectorProps {
  shop?: Plain | null;
  member?: Plain | null;
  memberCard?: (PricingCard & Plain) | null;
  inputable?: boolean;
  /**
   * Lines given here keep the isDefault items from being filled in; an empty list counts as not
   * given.
   */
  defaultSelectedCostTypes?: ItemLine[];
  defaultCostTypeName?: string;
  defaultCount?: number;
  required?: boolean;
  /**
   * Gets the full new list of lines, not the change, with the typed name, which is empty after a
   * pick from the item page or a chip.
   */
  onChange?: (lines: ItemLine[], typedName: string) => void;
}

/**
 * Lines, typed name and the report to the parent change together in apply, whatever the source:
 * defaults, chips, the item page, typing, prices or counts. With lines it draws the editable list,
 * without them the input or select row with the chips below.
 */
export function ComCostTypeSelector({ shop, memberCard, inputable, defaultSelectedCostTypes, defaultCostTypeName, defaultCount = 1, required, onChange }: ComCostTypeSelectorProps) {
  // The items are looked up under this shop, while the shop prop decides the profession and
  // whether prices may be edited.
  const itemShop = ShopService.currentShopByCode('chain_main_shop_cost_type');
  // Ids of the items the card's template lists, read from either id field. An empty list means no
  // restriction, so the query below adds its id condition only when there are some.
  const templateIds: string[] = (memberCard?.card?.costTypes ?? []).map((c: Plain) => c.objectId ?? c.id).filter(Boolean);
  // One query serves two uses: frequent items become chips and isDefault items become the first
  // lines. An item needs just one of the two flags, so each use filters the result again.
  const { data: candidates, mutate: readCandidates } = ParseClient.useItems('CostType', (q: ParseQuery) => {
    const frequent = new ParseClient.Query('CostType').equalTo('frequent', true);
    const byDefault = new ParseClient.Query('CostType').equalTo('isDefault', true);
    const query = ParseClient.Query.and(q, ParseClient.Query.or(frequent, byDefault));
    query.equalTo('shop', (itemShop ?? null) as never);
    if (templateIds.length) query.containedIn('objectId', templateIds);
    return query.ascending('sort');
  });
  const [lines, setLines] = useState<ItemLine[] | undefined>(defaultSelectedCostTypes?.length ? defaultSelectedCostTypes : undefined);
  const [typedName, setTypedName] = useState(defaultCostTypeName ?? '');
  // Turns true once lines were given or anything was applied, and never goes back. It stops a slow
  // default read from overwriting what the user did meanwhile, even if they have removed the lines
  // again.
  const ever = useRef(!!defaultSelectedCostTypes?.length);
  // Holds the newest onChange, because the mount effect and the item page's callback run with the
  // apply of an earlier render and would otherwise call an outdated handler.
  const report = useRef(onChange);
  report.current = onChange;
  const house = shop?.profession === ShopProfession.Types.house;
  const priceFixed = isSettingExactlyOn(shop, 'cost_ban_update_price');
  const plainCandidates = (candidates ?? []).map((c) => toPlain<Plain>(c)!);

  // Refuses before it changes anything: in a house shop a list with a clock item and a time item
  // leaves lines, name and parent as they were. Otherwise the state and the parent get the same
  // list. Without a name argument the current typed name is kept.
  const apply = (next: ItemLine[], name = typedName) => {
    if (house && mixesClockAndTime(next)) {
      // The notice waits half a second, so after a confirm on the item page it does not open at
      // the same moment as back() is called.
      setTimeout(() => void showModal({ content: CLOCK_AND_TIME_TEXT, showCancel: false }), 500);
      return;
    }
    ever.current = true;
    setLines(next);
    setTypedName(name);
    report.current?.(next, name);
  };

  // The effect below sees the first render's values, so it reads the name through this ref. A name
  // passed as defaultCostTypeName leaves ever false, and this check is what then keeps the default
  // items out.
  const typed = useRef(typedName);
  typed.current = typedName;
  useEffect(() => {
    // the defaults are taken once, from the candidates as they are now (not an answer an earlier page left cached)
    let live = true;
    void readCandidates().then((rows) => {
      // Checked after the read and not before, since the row may have been unmounted, filled or
      // typed into while it was running.
      if (!live || ever.current || typed.current) return;
      // Frequent items that are not defaults come in the same answer and have to be dropped here.
      const defaults = (rows ?? []).map((c) => toPlain<Plain>(c)!).filter((c) => c.isDefault === true);
      // Starts from no lines, so with a defaultCount of 2 a default item priced 30 without a card
      // becomes one line with count 2 and achievement 30. No defaults means no report to the
      // parent.
      if (defaults.length) apply(addItems([], defaults, memberCard, defaultCount));
    }, () => undefined);
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With adding true the picked items join the present lines, otherwise they replace whatever was
  // there.
  const pick = (adding: boolean) => {
    void navigate(COST_TYPE_PAGE, {
      data: {
        costTypeIds: templateIds, multiSelectable: true,
        onMultiSelectConfirm: (items: Plain[]) => {
          void back();
          // An item already in the list goes from count 2 to 3 and keeps a price edited by hand; a
          // new one enters at defaultCount. The empty name clears typed text, as the lines now say
          // what is sold.
          apply(addItems(adding ? lines ?? [] : [], items, memberCard, defaultCount), '');
        },
      },
    }).catch(() => undefined);
  };

  // Stepping the last line down to 0 empties the list, and the row falls back to the picker below.
  // In the list, achievement is the price of one unit, and a cleared price input is stored as 0.
  if (lines?.length) {
    return (
      <View testID="cost-type-lines">
        <ComFormLabel label="消费项目" required={required} />
        {lines.map((line) => (
          <View key={line.objectId} testID={`line-${line.objectId}`} style={twStyle('flex-row items-center py-2')}>
            <Text style={twStyle('flex-1 text-base')} numberOfLines={1}>{line.name}</Text>
            {priceFixed
              ? <Text style={twStyle('text-base mr-2')}>{`¥${line.achievement}`}</Text>
              : <ComLinePriceInput testID={`line-price-${line.objectId}`} value={line.achievement} style={twStyle('mr-2')}
                  onValueChange={(v) => apply(lines.map((l) => (l.objectId === line.objectId ? { ...l, achievement: v ?? 0 } : l)))} />}
            <ComNumberStepper width={85} minimumValue={0} maximumValue={9999} onlyInteger initialValue={line.count} value={line.count}
              onValueChange={(v) => apply(changeCount(lines, line.objectId, v))} />
          </View>
        ))}
        <ComButton secondary small title="＋ 添加项目" onClick={() => pick(true)} style={twStyle('my-2')} />
        <ComDivider />
      </View>
    );
  }
  const frequent = plainCandidates.filter((c) => c.frequent === true);
  // A chip starts a new list with that single item and clears the typed name. No active item is
  // passed, because the chips give way to the lines as soon as one is taken.
  const chips = <ComCostTypeFrequent data={frequent} onSelect={(item) => apply(addItems([], [item], memberCard, defaultCount), '')} />;
  // Typing reports an empty line list with the text on each change, so the parent holds either
  // lines or a typed name. The select form has no typing and opens the item page on a tap.
  return inputable ? (
    <ComInput label="消费项目" required={required} maxlength={20} value={typedName} placeholder="请选择或手动输入"
      onValueChange={(t) => apply([], t)} onSelect={() => pick(false)} BottomComponent={chips} />
  ) : (
    <ComFormSelect label="消费项目" required={required} value={typedName} onClick={() => pick(false)} BottomComponent={chips} />
  );
}

export default ComCostTypeSelector;

