// A drag-to-reorder list filling its room; dragging near an edge scrolls it. The drag and animation libraries are
// loaded with the first such list, not with the application.
import { ComLoading } from '@/components/com-loading';
import { loadedOnFirstUse } from '@/services/hooks/use-loaded-on-first-use';
import type { ComSortableListProps } from './props';

export { DRAG_ACTIVATION_MS, reorder } from './sortable-order';
export type { ComSortableListProps } from './props';

const useSortableGrid = loadedOnFirstUse(() => import('./sortable-grid').then((m) => m.default));

export function ComSortableList<T>(props: ComSortableListProps<T>) {
  const SortableGrid = useSortableGrid();
  return SortableGrid ? <SortableGrid {...(props as ComSortableListProps<unknown>)} /> : <ComLoading />;
}

export default ComSortableList;
