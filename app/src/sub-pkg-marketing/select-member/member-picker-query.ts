// The member picker's query: the shop the user works in, only bound members or given ids when asked, and the
// keyword as a literal part of the name or the phone; newest first.
import { literalPattern } from '@tessal-car/domain/search/literal-pattern';
import type { ParseQuery } from '@/services/parse-client-core';

export interface PickerFilter {
  shopId?: string;
  wechatMember?: boolean;
  filterMemberIds?: string[];
  keyword: string;
}

interface QueryClass {
  new (className: string): ParseQuery;
  or(...queries: ParseQuery[]): ParseQuery;
  and(...queries: ParseQuery[]): ParseQuery;
}

export function memberPickerBuild(Query: QueryClass, pointer: (className: string, id: string) => unknown, f: PickerFilter) {
  return (query: ParseQuery): ParseQuery => {
    if (!f.shopId) return query.equalTo('objectId', null as never).limit(0);
    query.equalTo('shop', pointer('Shop', f.shopId) as never);
    if (f.wechatMember) query.exists('user');
    if (Array.isArray(f.filterMemberIds)) query.containedIn('objectId', f.filterMemberIds);
    // the row shows the trade's line of the member's shop (a car shop's vehicles)
    query.descending('createdAt').include('shop');
    if (!f.keyword) return query;
    const pattern = literalPattern(f.keyword);
    return Query.and(query, Query.or(new Query('Member').matches('name', pattern), new Query('Member').matches('phone', pattern)))
      .descending('createdAt').include('shop');
  };
}
