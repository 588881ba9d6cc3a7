/*
 * Shows one scrollable list per column inside a bottom sheet and keeps the tapped index of each
 * column until the user confirms. Taps change only this local choice and are reported through
 * onColumnChange; onConfirm gets the whole set of indices at the end. The initial indices are read
 * once, on mount, so the sheet has to be mounted anew to start from another value.
 */
import { useState } from 'react';
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { pxTransform } from '@/services/utils/px-transform';
import { PickerSheet } from './picker-sheet';

const ROW = 40;

/**
 * Six rows are visible, and the list opens with two rows above the chosen one: index 5 scrolls by
 * 3 rows, while indices 0 to 2 stay at the top.
 */
function Column({ items, selected, onSelect }: { items: string[]; selected: number; onSelect: (i: number) => void }) {
  const row = pxTransform(ROW);
  return (
    <ScrollView
      style={{ height: pxTransform(ROW * 6), flex: 1 }}
      nestedScrollEnabled
      contentOffset={{ x: 0, y: Math.max(0, selected - 2) * row }}
    >
      {items.map((text, i) => (
        <Pressable
          key={`${i}-${text}`}
          accessibilityRole="button"
          accessibilityState={{ selected: i === selected }}
          onPress={() => onSelect(i)}
          style={[{ minHeight: row }, twStyle('items-center justify-center px-4 py-1')]}
        >
          <Text style={[twStyle('text-base text-center'), { color: i === selected ? colors.primary : '#374151' }]}>{text}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export interface ColumnSheetProps {
  /** the labels of each column's entries */
  columns: string[][];
  /** the index chosen in each column when the sheet opens */
  initial: number[];
  onConfirm: (indices: number[]) => void;
  onColumnChange?: (column: number, index: number) => void;
  onClose: () => void;
}

/** Columns of entries to tap, one chosen per column, confirmed with "确定". */
export function ColumnSheet({ columns, initial, onConfirm, onColumnChange, onClose }: ColumnSheetProps) {
  // A missing, negative or too large index falls back to 0: for a column of two entries, -1 and 2
  // both become 0.
  const [chosen, setChosen] = useState(() => columns.map((items, c) => (initial[c] >= 0 && initial[c] < items.length ? initial[c] : 0)));
  const select = (column: number, index: number) => {
    // Works from the previous state, so the choices in the other columns are kept.
    setChosen((prev) => prev.map((v, c) => (c === column ? index : v)));
    onColumnChange?.(column, index);
  };
  const confirm = () => {
    // a column that has no entry (or has lost its entry) gives no choice
    if (columns.some((items, c) => !items.length || chosen[c] >= items.length)) return;
    onConfirm(chosen);
  };
  return (
    <PickerSheet onConfirm={confirm} onClose={onClose}>
      <View style={[twStyle('flex-row'), Platform.OS === 'web' ? { userSelect: 'none' } : null]}>
        {columns.map((items, c) => (
          <Column key={c} items={items} selected={chosen[c] ?? 0} onSelect={(i) => select(c, i)} />
        ))}
      </View>
    </PickerSheet>
  );
}
