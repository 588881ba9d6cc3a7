// The member list's query: the real shop (with a keyword also the open chain shops), newest first, an optional
// id list, and the keyword as a literal substring of the name or phone (and of a plate in car-care shops).
import { memberShopIds } from '@tessal-car/domain/model/shop-scope';
import { literalPattern } from '@tessal-car/domain/search/literal-pattern';
import type { ParseObject, ParseQuery } from '../../services/parse-client-core';

export const MEMBER_CLASS = 'Member';

export interface MemberListFilter {
  realShop: ParseObject | undefined;
  /** the real shop's profession */
  profession?: string;
  /** the chain shops open to the real shop's searches; undefined while loading */
  chainShops?: Array<{ objectId: string }>;
  hasMemberRight: boolean;
  keyword: string;
  memberIds?: unknown;
}

interface QueryClass {
  new (className: string): ParseQuery;
  or(...queries: ParseQuery[]): ParseQuery;
  and(...queries: ParseQuery[]): ParseQuery;
}

type PointerOf = (className: string, id: string) => unknown;

/** The keyword alternatives: name or phone contains it; plates too for car-care shops. */
export function keywordAlternatives(Query: new (className: string) => ParseQuery, keyword: string, profession?: string): ParseQuery[] {
  const pattern = literalPattern(keyword);
  const alternatives = [new Query(MEMBER_CLASS).matches('name', pattern), new Query(MEMBER_CLASS).matches('phone', pattern)];
  if (profession === 'car') alternatives.unshift(new Query(MEMBER_CLASS).matches('info.cardNos', pattern));
  return alternatives;
}

export function memberListBuild(Query: QueryClass, pointer: PointerOf, filter: MemberListFilter) {
  return (query: ParseQuery): ParseQuery => {
    const { realShop, keyword, chainShops } = filter;
    if (!realShop?.id || (!filter.hasMemberRight && !keyword)) return query.equalTo('objectId', null as never).limit(0);
    if (keyword && chainShops?.length) query.containedIn('shop', memberShopIds({ objectId: realShop.id }, chainShops).map((id) => pointer('Shop', id)) as never[]);
    else query.equalTo('shop', pointer('Shop', realShop.id) as never);
    if (Array.isArray(filter.memberIds)) query.containedIn('objectId', filter.memberIds.map(String));
    query.descending('createdAt').include('shop');
    if (!keyword) return query;
    return Query.and(query, Query.or(...keywordAlternatives(Query, keyword, filter.profession))).descending('createdAt').include('shop');
  };
}
