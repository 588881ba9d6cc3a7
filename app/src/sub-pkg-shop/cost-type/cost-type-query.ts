// The query of the service-item list: the scope shop, an optional id list and category, the keyword.
import { literalPattern } from '@tessal-car/domain/search/literal-pattern';
import type { ParseObject, ParseQuery } from '@/services/parse-client-core';

export const COST_TYPE_CLASS = 'CostType';

export interface CostTypeFilter {
  /** the shop whose items are listed (the chain's main shop when the branch shares its items) */
  shop: ParseObject | undefined;
  costTypeIds?: unknown;
  categoryId?: string | null;
  keyword?: string;
}

interface QueryClass {
  new (className: string): ParseQuery;
  or(...queries: ParseQuery[]): ParseQuery;
  and(...queries: ParseQuery[]): ParseQuery;
}

/** makes the pointer value of a record */
type PointerOf = (className: string, id: string) => unknown;

/** The listed ids, when the opener narrowed the list to a non-empty list of them. */
export function narrowedIds(costTypeIds: unknown): string[] | undefined {
  return Array.isArray(costTypeIds) && costTypeIds.length ? costTypeIds.map(String) : undefined;
}

/** The keyword as a price, when it reads as a number. */
export function keywordPrice(keyword: string): number | undefined {
  const text = keyword.trim();
  if (!text) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The list's build: conditions, then with a keyword an "and" with (name contains it or price equals it); ascending sort. */
export function costTypeBuild(Query: QueryClass, pointer: PointerOf, filter: CostTypeFilter) {
  return (query: ParseQuery): ParseQuery => {
    query.equalTo('shop', (filter.shop ?? null) as never);
    const ids = narrowedIds(filter.costTypeIds);
    if (ids) query.containedIn('objectId', ids);
    if (filter.categoryId) query.equalTo('category', pointer('CostTypeCategory', filter.categoryId) as never);
    const keyword = filter.keyword ?? '';
    if (!keyword) return query.ascending('sort');
    // the typed text itself, never a pattern: "a.b" finds a.b only
    const byName = new Query(COST_TYPE_CLASS).matches('name', literalPattern(keyword));
    const price = keywordPrice(keyword);
    const either = price === undefined ? Query.or(byName) : Query.or(byName, new Query(COST_TYPE_CLASS).equalTo('price', price));
    return Query.and(query, either).ascending('sort');
  };
}
