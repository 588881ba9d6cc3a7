import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedRef } from 'react-native-reanimated';
import Sortable, { type SortableGridRenderItem } from 'react-native-sortables';
import { positionsOfKeys, reorder, toEntries, type SortableEntry } from './sortable-order';

export { reorder } from './sortable-order';

/** A row is picked up after a press this long. */
export const DRAG_ACTIVATION_MS = 350;

export interface ComSortableListProps<T> {
  /** the entries in their current order */
  list: T[];
  /** receives the entries in the new order when a dragged row is released */
  setList: (list: T[]) => void;
  renderItem: (item: T, index: number) => ReactNode;
  renderHeader?: () => ReactNode;
  renderFooter?: () => ReactNode;
}

/** A drag-to-reorder list filling its room; dragging near an edge scrolls it. */
export function ComSortableList<T>({ list, setList, renderItem, renderHeader, renderFooter }: ComSortableListProps<T>) {
  const scrollableRef = useAnimatedRef<Animated.ScrollView>();
  const entries = useMemo(() => toEntries(list), [list]);
  // the last order the list reported while rows moved, as positions in `list`
  const reported = useRef<number[] | undefined>(undefined);
  const latest = useRef({ list, entries, setList });
  latest.current = { list, entries, setList };

  const onOrderChange = useCallback(({ indexToKey }: { indexToKey: string[] }) => {
    reported.current = positionsOfKeys(latest.current.entries, indexToKey);
  }, []);
  const onDragEnd = useCallback(() => {
    const { list: current, setList: set } = latest.current;
    const next = reorder(current, reported.current);
    reported.current = undefined;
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

export default ComSortableList;
