// The rows of a list drawn through the virtualised list.
import type { ReactElement } from 'react';

/** Rows drawn only while near the visible part of the list (a virtualised list): for lists of any length. */
export interface ComListRows<T> {
  data: readonly T[];
  keyOf: (row: T) => string;
  renderRow: (row: T, index: number) => ReactElement | null;
}
