// The business-record list's query: the real shop's live rows, newest business time first, with the pointers its cards show;
// either the filter's constraints or, with a keyword, any of the trade's keyword matches (taken literally).
import { applyFilterParams, BUSINESS_TIME, type FilterParams } from '@tessal-car/domain/records/business-record-filter';
import { literalPattern } from '@tessal-car/domain/search/literal-pattern';
import { COST_RECORD_LIST_INCLUDES } from '../../components/com-cost-record-item/record-pages';
import type { ParseQuery } from '../../services/parse-client-core';

export const COST_RECORD_CLASS = 'CostRecord';

interface QueryClass {
  new (className: string): ParseQuery;
  or(...queries: ParseQuery[]): ParseQuery;
  and(...queries: ParseQuery[]): ParseQuery;
}
type PointerOf = (className: string, id: string) => unknown;

export interface BusinessRecordListFilter {
  realShopId?: string;
  /** the real shop's profession; undefined until the shop has loaded */
  profession?: string;
  keyword: string;
  filterParams: FilterParams;
}

export function useBusinessRecordSearchPlaceholderCustomized(shop?: { profession?: string } | null): string {
  if (shop?.profession === 'car') return '输入项目、车牌、备注等搜索';
  if (shop?.profession === 'beauty') return '输入项目、手工单号、备注等搜索';
  return '输入项目、备注搜索';
}

const TRADE_KEYS: Record<string, string[]> = { car: ['plateNumber', 'currentMileage', 'salesInfo'], beauty: ['orderNo'] };

interface KeywordArgs {
  shop?: { profession?: string } | null;
  Query: QueryClass;
  originQuery: ParseQuery;
  keyword: string;
  orQueryArray: ParseQuery[];
}

/** The keyword query of the shop's trade: its `extra` fields first, then the common matches. */
export function costRecordKeywordFilterCustomized({ shop, Query, originQuery, keyword, orQueryArray }: KeywordArgs): ParseQuery {
  const keys = TRADE_KEYS[shop?.profession ?? ''] ?? [];
  const trade = keys.map((key) => new Query(COST_RECORD_CLASS).matches(`extra.${key}`, literalPattern(keyword)));
  return Query.and(originQuery, Query.or(...trade, ...orQueryArray));
}

export function buildFilterParamsQuery(query: ParseQuery, filterParams: FilterParams): void {
  applyFilterParams(query as never, filterParams);
}

export function businessRecordListBuild(Query: QueryClass, pointer: PointerOf, filter: BusinessRecordListFilter) {
  return (query: ParseQuery): ParseQuery => {
    const order = (q: ParseQuery) => q.descending(BUSINESS_TIME).include(COST_RECORD_LIST_INCLUDES);
    if (!filter.realShopId) return query.equalTo('objectId', null as never).limit(0);
    query.equalTo('shop', pointer('Shop', filter.realShopId) as never);
    if (!filter.keyword) {
      buildFilterParamsQuery(query, filter.filterParams);
      return order(query);
    }
    const pattern = literalPattern(filter.keyword);
    const common = [new Query(COST_RECORD_CLASS).matches('costTypeName', pattern), new Query(COST_RECORD_CLASS).matches('desc', pattern)];
    const shop = filter.profession ? { profession: filter.profession } : undefined;
    return order(costRecordKeywordFilterCustomized({ shop, Query, originQuery: query, keyword: filter.keyword, orQueryArray: common }));
  };
}
