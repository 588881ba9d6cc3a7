import { createContext, useContext } from 'react';
import type { PageInfo } from '@/page-table';

export const PageContext = createContext<PageInfo | undefined>(undefined);

/** Path and fixed settings of the page being rendered. */
export function usePageInfo(): PageInfo | undefined {
  return useContext(PageContext);
}
