// The two count lists of the card editor: combo items and giveaway coupons, each entry with a stepper.
import Decimal from 'decimal.js';
import { Image, Pressable, Text, View } from 'react-native';
import { NumberUtils } from '@tessal-car/domain/pricing';
import { ComFormLabel } from '@/components/com-form-label';
import { ComFormSelect } from '@/components/com-form-select';
import { ComNumberStepper } from '@/components/com-number-stepper';
import { twStyle } from '@/services/style';

export const ADD_IMAGE = require('./images/add-zavik.png');
export const MAX_COUNT = 9999;

export interface CountEntry {
  id: string;
  name: string;
  count: number;
}

/** Chosen records merged into the list: a listed one counts one more, a new one is appended with 1. */
export function mergeChosen<T extends CountEntry>(list: T[], chosen: T[]): T[] {
  const next = list.map((e) => ({ ...e }));
  for (const entry of chosen) {
    const found = next.find((e) => e.id === entry.id);
    if (found) found.count += 1;
    else next.push({ ...entry, count: 1 });
  }
  return next;
}

/** A new count of one entry; 0 or an emptied stepper removes it. */
export function changeCount<T extends CountEntry>(list: T[], id: string, count: number | ''): T[] {
  if (!count || count <= 0) return list.filter((e) => e.id !== id);
  return list.map((e) => (e.id === id ? { ...e, count: Math.min(count, MAX_COUNT) } : e));
}

/**
 * The shown unit price of each combo item: its price times (sale price over the list's total), two decimals;
 * the ratio is 1 without a sale price or a total.
 */
export function proRatedPrices(items: { price?: number; count: number }[], salePrice: string): string[] {
  const sum = items.reduce((acc, e) => acc.plus((e.price ?? 0) * e.count), new Decimal(0)).toNumber();
  const ratio = !items.length || salePrice === '' || sum === 0 ? 1 : Number(salePrice) / sum;
  return items.map((e) => NumberUtils.numberToFixed((e.price ?? 0) * ratio));
}

export interface CountListProps<T extends CountEntry> {
  label: string;
  required?: boolean;
  addText: string;
  list: T[];
  /** a line's price text, for combo items */
  priceOf?: (entry: T, index: number) => string | undefined;
  onChange: (list: T[]) => void;
  onPick: () => void;
  LabelRightComponent?: React.ReactNode;
}

export function CountList<T extends CountEntry>({ label, required, addText, list, priceOf, onChange, onPick, LabelRightComponent }: CountListProps<T>) {
  if (!list.length) {
    return <ComFormSelect label={label} required={required} LabelRightComponent={LabelRightComponent} onClick={onPick} />;
  }
  return (
    <View>
      <ComFormLabel label={label} required={required} LabelRightComponent={LabelRightComponent} />
      {list.map((entry, i) => (
        <View key={entry.id} style={twStyle('flex-row items-center py-2')}>
          <Text style={twStyle('flex-1 text-sm text-gray-700')} numberOfLines={1}>{entry.name}</Text>
          {priceOf ? <Text style={twStyle('text-sm text-red-500 mr-3')}>¥{priceOf(entry, i)}</Text> : null}
          <ComNumberStepper initialValue={entry.count} value={entry.count} minimumValue={0} maximumValue={MAX_COUNT} onValueChange={(v) => onChange(changeCount(list, entry.id, v as number | ''))} />
        </View>
      ))}
      <Pressable accessibilityRole="button" onPress={onPick} style={twStyle('flex-row items-center justify-center bg-gray-100 rounded-lg py-2 my-2')}>
        <Image source={ADD_IMAGE} style={twStyle('w-4 h-4 mr-1')} />
        <Text style={twStyle('text-sm text-gray-500')}>{addText}</Text>
      </Pressable>
    </View>
  );
}
