// The drag-to-reorder list on the drag and animation libraries.
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedRef } from 'react-native-reanimated';
import Sortable, { type SortableGridRenderItem } from 'react-native-sortables';
import type { ComSortableListProps } from './props';
import { DRAG_ACTIVATION_MS, positionsOfKeys, reorder, toEntries, type SortableEntry } from './sortable-order';

/** The list drawn by the drag library, loaded with the first sortable list. */
export default function SortableGrid<T>({ list, setList, renderItem, renderHeader, renderFooter }: ComSortableListProps<T>) {
  // The same ref goes to the scroll view and the grid, which ties the grid's scrolling during a
  // drag to this view.
  const scrollableRef = useAnimatedRef<Animated.ScrollView>();
  // Rebuilt only when the list itself changes, so other renders hand the grid the same data array.
  const entries = useMemo(() => toEntries(list), [list]);
  // the last order the list reported while rows moved, as positions in `list`
  const reported = useRef<number[] | undefined>(undefined);
  // Refreshed on every render so that the callbacks below, created once, still read the current
  // list, entries and setter.
  const latest = useRef({ list, entries, setList });
  latest.current = { list, entries, setList };

  const onOrderChange = useCallback(({ indexToKey }: { indexToKey: string[] }) => {
    // Only noted while rows move; the caller's list is untouched until the drag ends.
    reported.current = positionsOfKeys(latest.current.entries, indexToKey);
  }, []);
  const onDragEnd = useCallback(() => {
    const { list: current, setList: set } = latest.current;
    const next = reorder(current, reported.current);
    // Positions refer to the list before the drag, so they must not be used twice: [1, 2, 0] turns
    // a, b, c into b, c, a, and a second use would give c, a, b.
    reported.current = undefined;
    // Without a complete reported order there is nothing to apply, and setList is not called.
    if (next) set(next);
  }, []);
  const drawRow = useCallback<SortableGridRenderItem<SortableEntry<T>>>(
    ({ item, index }) => <View>{renderItem(item.item, index)}</View>,
    [renderItem],
  );

  return (
    <Animated.ScrollView ref={scrollableRef} style={styles.fill} contentContainerStyle={styles.content}>
      {renderHeader?.()}
      <Sortable.Grid
        columns={1}
        data={entries}
        keyExtractor={(entry) => entry.key}
        renderItem={drawRow}
        dragActivationDelay={DRAG_ACTIVATION_MS}
        scrollableRef={scrollableRef}
        onOrderChange={onOrderChange}
        onDragEnd={onDragEnd}
      />
      {renderFooter?.()}
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});
