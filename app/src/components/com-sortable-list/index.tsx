// A drag-to-reorder list filling its room; dragging near an edge scrolls it. The drag and animation libraries are
// loaded with the first such list, not with the application.
import type { ReactNode } from 'react';
import { ComLoading } from '@/components/com-loading';
import { loadedOnFirstUse } from '@/services/hooks/use-loaded-on-first-use';

export { DRAG_ACTIVATION_MS, reorder } from './sortable-order';

export interface ComSortableListProps<T> {
  /** the entries in their current order */
  list: T[];
  /** receives the entries in the new order when a dragged row is released */
  setList: (list: T[]) => void;
  renderItem: (item: T, index: number) => ReactNode;
  renderHeader?: () => ReactNode;
  renderFooter?: () => ReactNode;
}

const useSortableGrid = loadedOnFirstUse(() => import('./sortable-grid').then((m) => m.default));

export function ComSortableList<T>(props: ComSortableListProps<T>) {
  const SortableGrid = useSortableGrid();
  return SortableGrid ? <SortableGrid {...(props as ComSortableListProps<unknown>)} /> : <ComLoading />;
}

export default ComSortableList;
