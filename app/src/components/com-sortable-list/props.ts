// What a drag-to-reorder list takes.
import type { ReactNode } from 'react';

export interface ComSortableListProps<T> {
  /** the entries in their current order */
  list: T[];
  /** receives the entries in the new order when a dragged row is released */
  setList: (list: T[]) => void;
  renderItem: (item: T, index: number) => ReactNode;
  renderHeader?: () => ReactNode;
  renderFooter?: () => ReactNode;
}
