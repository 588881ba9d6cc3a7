/*
 * Loads the extra fields that the current shop has enabled for one page and returns them as plain
 * records. The shop id and page type shape the query, the client's hook runs it, and the rows are
 * converted once per result.
 */
import { useMemo } from 'react';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { PageCustomizedFieldConfig, type PageCustomizedField, type PageTypeValue } from './page-customized-rules';

/** The enabled fields of the real shop for a page; empty until loaded, not fetched again on show. */
export function usePageCustomizedField(pageType: PageTypeValue): PageCustomizedField[] {
  const shopId = ShopService.currentShop(true)?.id;
  // Memoised so that the builder keeps its identity between renders until the shop or page type
  // changes.
  const build = useMemo(() => (q: ParseQuery) =>
    q.equalTo('enable', true).equalTo('shop', ParseClient.createClassPointer('Shop', shopId ?? '') as any).equalTo('pageType', pageType), [shopId, pageType]);
  // Without a shop the class name is null, so the empty id used in the pointer above is never
  // queried by name.
  const { data } = ParseClient.useItems(shopId ? PageCustomizedFieldConfig.className : null, build, { revalidateOnFocus: false });
  return useMemo(() => (data ?? []).map((row) => toPlain<PageCustomizedField>(row)!), [data]);
}
