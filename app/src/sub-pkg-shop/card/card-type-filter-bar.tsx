// The card-type filter above the card list: "全部" and the types the scope shop's cards have.
import { Pressable, ScrollView, Text, View } from 'react-native';
import { cardTypes } from '@tessal-car/domain/descriptors/card';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject, ParseQuery } from '@/services/parse-client-core';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';

/**
 * Reads the card types used by a shop's cards and offers them as tabs, with a null value standing
 * for no filter. The selection belongs to the parent, which passes it in and receives each tap
 * through onSelect. The bar hides itself until at least two different types are found.
 */
export interface FilterOption {
  name: string;
  value: number | null;
}

/** "全部", then the types present in the enumeration's order. */
export function filterOptions(present: unknown[]): FilterOption[] {
  // Filtering the enumeration, not the input, removes duplicates and drops unknown values: [1, 0]
  // and [0, 1, 1] give the same three options.
  return [{ name: '全部', value: null }, ...cardTypes.filter((t) => present.includes(t.value)).map((t) => ({ name: t.name, value: t.value }))];
}

export interface CardTypeFilterBarProps {
  shop: ParseObject | undefined;
  selected: number | null;
  onSelect: (value: number | null) => void;
}

export function CardTypeFilterBar({ shop, selected, onSelect }: CardTypeFilterBarProps) {
  const { data } = ParseClient.useItems(shop ? 'Card' : null, (query: ParseQuery) =>
    query.equalTo('shop', shop as never).select('cardType').limit(999),
  );
  // While data is still absent only "全部" results, so the bar stays hidden. Types are gathered from
  // at most 999 cards.
  const options = filterOptions((data ?? []).map((c) => c.get('cardType')));
  // one type or none: nothing to filter
  if (options.length < 3) return null;
  return (
    <View style={twStyle('bg-white h-11')}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={twStyle('items-center px-2')}>
        {options.map((option) => {
          // Strict equality keeps null, the "全部" tab, apart from the type whose value is 0.
          const active = option.value === selected;
          return (
            <Pressable
              key={option.name}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              style={twStyle('px-3 h-11 justify-center')}
              onPress={() => onSelect(option.value)}
            >
              <Text style={[twStyle('text-sm'), active ? { color: colors.primary, fontWeight: 'bold' } : { color: '#6B7280', fontWeight: '500' }]}>
                {option.name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}
