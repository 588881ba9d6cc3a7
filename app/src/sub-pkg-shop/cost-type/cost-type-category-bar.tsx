// The category filter above the item list: "全部" and the scope shop's categories, one scrolling row.
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { navigate } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject, ParseQuery } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';

/**
 * The null objectId stands for no category at all. It equals the bar's starting selectedId, so
 * this entry is highlighted on first render, and the list page turns it into an undefined category
 * when it is tapped.
 */
export const ALL_CATEGORIES = { name: '全部', objectId: null } as const;
export const CATEGORY_LIST_PATH = '/sub-pkg-shop/cost-type-category/index';
const CATEGORY_IMAGE = require('./images/category.png');

export interface CategoryEntry {
  name?: string;
  objectId: string | null;
  [key: string]: unknown;
}

/** A category name with its first full-width bracket pair shown as ASCII brackets. */
export function categoryLabel(name: string | undefined): string {
  // With a string as its first argument, replace changes the first match and leaves later ones:
  // "洗车（小）（大）" becomes "洗车(小)（大）". A missing name gives an empty label.
  return (name ?? '').replace('（', '(').replace('）', ')');
}

export function CostTypeCategoryBar({ shop, onSelect }: { shop: ParseObject | undefined; onSelect: (entry: CategoryEntry) => void }) {
  // Conditions are set on the query passed in, and void drops the chained return value. The
  // callback keeps its identity until shop changes.
  const build = useCallback(
    (query: ParseQuery) => void query.equalTo('shop', (shop ?? null) as never).ascending('sortNum'),
    [shop],
  );
  // Without a shop the class name is null, and while data is absent the fallback below leaves just
  // the "全部" entry.
  const { data } = ParseClient.useItems(shop ? 'CostTypeCategory' : null, build);
  const entries: CategoryEntry[] = [ALL_CATEGORIES, ...(data ?? []).map((c) => toPlain<CategoryEntry>(c)!)];
  // The highlight is the bar's own state; the parent hears of a change through onSelect but has no
  // prop to set it.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  return (
    <View style={twStyle('flex-row items-center bg-white h-11')}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={twStyle('flex-1')} contentContainerStyle={twStyle('items-center px-2')}>
        {entries.map((entry) => {
          const active = entry.objectId === selectedId;
          return (
            <Pressable
              key={entry.objectId ?? '-'}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              style={twStyle('px-3 h-11 justify-center')}
              onPress={() => {
                // The whole entry is handed on, not just its id, because the list page also passes
                // it to the create page as the default category.
                setSelectedId(entry.objectId);
                onSelect(entry);
              }}
            >
              <Text style={[twStyle('text-sm'), active ? { color: colors.primary, fontWeight: 'bold' } : { color: '#6B7280', fontWeight: '500' }]}>
                {categoryLabel(entry.name)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="项目分类"
        style={twStyle('px-3 h-11 justify-center')}
        onPress={() => void navigate(CATEGORY_LIST_PATH).catch(() => undefined)}
      >
        <Image source={CATEGORY_IMAGE} style={twStyle('w-5 h-5')} />
      </Pressable>
    </View>
  );
}
