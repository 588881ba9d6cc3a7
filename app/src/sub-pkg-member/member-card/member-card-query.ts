// The member-card list's query: the real shop's cards with the filter's conditions and the member keyword.
import type { ParseObject, ParseQuery } from '../../services/parse-client-core';
import { keywordAlternatives } from '../member/member-query';

export interface MemberCardFilterParams {
  memberCardIds?: string[];
  cardType?: number;
  createdAtMin?: string;
  createdAtMax?: string;
  expirationDateMin?: string;
  expirationDateMax?: string;
  balanceMin?: number;
  balanceMax?: number;
  scoreMin?: number;
  scoreMax?: number;
}

interface QueryClass {
  new (className: string): ParseQuery;
  or(...queries: ParseQuery[]): ParseQuery;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** 00:00 local time of a "YYYY-MM-DD" day, `plusDays` later. */
export function dayStart(day: string, plusDays = 0): Date | undefined {
  const m = DAY.exec(day);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + plusDays) : undefined;
}

/** A number bound that is set: a finite number (0 included); empty inputs leave it unset. */
const bound = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const dayText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The filter's conditions on a MemberCard query; the end day of the opening dates is included whole. */
export function applyCardFilter(query: ParseQuery, params: MemberCardFilterParams = {}): ParseQuery {
  if (Array.isArray(params.memberCardIds)) query.containedIn('objectId', params.memberCardIds);
  if (bound(params.cardType)) query.equalTo('cardType', params.cardType as never);
  const from = dayText(params.createdAtMin) ? dayStart(params.createdAtMin) : undefined;
  const to = dayText(params.createdAtMax) ? dayStart(params.createdAtMax, 1) : undefined;
  if (from) query.greaterThanOrEqualTo('createdAt', from as never);
  if (to) query.lessThan('createdAt', to as never);
  if (dayText(params.expirationDateMin)) query.greaterThanOrEqualTo('expirationDate', params.expirationDateMin as never);
  if (dayText(params.expirationDateMax)) {
    query.lessThanOrEqualTo('expirationDate', params.expirationDateMax as never);
    // a cleared expiry is the empty text, which compares before every day: it is no expiry
    if (!dayText(params.expirationDateMin)) query.notEqualTo('expirationDate', '' as never);
  }
  if (bound(params.balanceMin)) query.greaterThanOrEqualTo('balance', params.balanceMin as never);
  if (bound(params.balanceMax)) query.lessThanOrEqualTo('balance', params.balanceMax as never);
  if (bound(params.scoreMin)) query.greaterThanOrEqualTo('score', params.scoreMin as never);
  if (bound(params.scoreMax)) query.lessThanOrEqualTo('score', params.scoreMax as never);
  return query;
}

export function memberCardListBuild(Query: QueryClass, realShop: ParseObject | undefined, params: MemberCardFilterParams, keyword: string) {
  return (query: ParseQuery): ParseQuery => {
    if (!realShop?.id) return query.equalTo('objectId', null as never).limit(0);
    query.equalTo('shop', realShop as never);
    // a deleted member keeps his cards, which are listed nowhere
    query.doesNotMatchQuery('member', new Query('Member').equalTo('deleteFlag', true as never));
    applyCardFilter(query, params);
    if (keyword) {
      query.matchesQuery('member', Query.or(...keywordAlternatives(Query, keyword)));
    }
    return query.descending('createdAt').include(['member', 'card', 'shop']);
  };
}

/** The members of the selected cards, each once, in selection order. */
export function distinctMembers<T extends { objectId?: string }>(members: Array<T | undefined>): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const m of members) {
    if (!m?.objectId || seen.has(m.objectId)) continue;
    seen.add(m.objectId);
    out.push(m);
  }
  return out;
}

/** A range input's text as a bound: a number, or unset when emptied or not a number. */
export function boundOfText(text: string): number | undefined {
  const t = text.trim();
  if (!t) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

export type RangeTexts = Partial<Record<'balanceMin' | 'balanceMax' | 'scoreMin' | 'scoreMax', string>>;

/** The parameters of the form: emptied number inputs set no bound. */
export function filterParamsOf(params: MemberCardFilterParams, texts: RangeTexts): MemberCardFilterParams {
  const out: MemberCardFilterParams = { ...params };
  for (const key of ['balanceMin', 'balanceMax', 'scoreMin', 'scoreMax'] as const) {
    const n = texts[key] === undefined ? undefined : boundOfText(texts[key]!);
    if (n === undefined) delete out[key];
    else out[key] = n;
  }
  return out;
}

