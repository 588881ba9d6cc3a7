// The operators' shop list query: the filter, the name searched as typed, newest first.
import { shopFilterWhere, type ShopFilterParams } from '@tessal-car/domain/model/shop-filter';
import { literalPattern } from '@tessal-car/domain/search/literal-pattern';
// relative: the server's tests load this file too
import type { ParseQuery } from '../../services/parse-client-core';

/** The list's query: the filter, the name searched, newest first. */
export function shopQuery(filter: ShopFilterParams, search: string) {
  return (q: ParseQuery) => {
    const where: Record<string, unknown> = shopFilterWhere(filter);
    if (search) where.name = { $regex: literalPattern(search) };
    q.withJSON({ where });
    q.descending('createdAt');
    q.limit(20);
    return q;
  };
}
