// Held-order list: texts by the shop's trade, the keyword search, and the texts of one row.
import dayjs from 'dayjs';
import { ShopProfession } from '@tessal-car/domain/enums/shop-profession';
import { literalPattern } from '@tessal-car/domain/search/literal-pattern';
// relative: the server's tests load this file too
import type { ParseQuery } from '../../services/parse-client-core';

type Plain = Record<string, any>;
export const PENDING_ORDER_CLASS = 'PendingOrder';

interface QueryClass {
  new (className: string): ParseQuery;
  or(...queries: ParseQuery[]): ParseQuery;
  and(...queries: ParseQuery[]): ParseQuery;
}

export function pendingOrderNavigationBarTitleCustomized(shop?: Plain | null): string {
  return shop?.profession === ShopProfession.Types.car ? '接车记录' : '挂单记录';
}

export function pendingOrderSearchPlaceholderCustomized(shop?: Plain | null): string {
  return shop?.profession === ShopProfession.Types.house ? '输入号牌、项目、姓名搜索' : '输入项目、姓名搜索';
}

/** The list narrowed to rows whose room name, member name or item text holds the keyword as plain text. */
export function pendingOrderSearchCustomized(_shop: Plain | null | undefined, query: ParseQuery, keyword: string, Query: QueryClass): ParseQuery {
  if (!keyword) return query;
  // the keyword as a literal pattern (the SDK's quoted form loses characters beyond the BMP on the server)
  const pattern = literalPattern(keyword);
  const byRoom = new Query(PENDING_ORDER_CLASS).matches('extra.houseName', pattern);
  // a walk-in order has no member: no member found would otherwise match it (the server reads none as no member)
  const byMember = new Query(PENDING_ORDER_CLASS).exists('member').matchesQuery('member', new Query('Member').matches('name', pattern));
  const byItems = new Query(PENDING_ORDER_CLASS).matches('costTypeNameSum', pattern);
  return Query.and(query, Query.or(byRoom, byMember, byItems));
}

/** "洗车,打蜡" from the included items (each once), else the typed item name. */
export function pendingOrderItemText(row: Plain): string {
  const names: string[] = (row.costTypes ?? []).map((c: Plain) => c?.name).filter(Boolean);
  return names.length ? [...new Set(names)].join(',') : row.costTypeName ?? '';
}

/** The corner tag: appointment, member's own order and the room with its people and sex, joined by "&". */
export function pendingOrderTag(row: Plain): string {
  const extra = row.extra ?? {};
  const tags: string[] = [];
  if (extra.appointmentRecordId) tags.push('预约单');
  if (row.selfCost === true) tags.push('会员下单');
  if (extra.houseId) {
    tags.push(`${extra.houseName ?? ''}${extra.housePeople ? `(${extra.housePeople}人)` : ''}${extra.sex ? `(${extra.sex})` : ''}`);
  }
  return tags.join('&');
}

/** The service-time line of a rooms-and-tables order, worked out at `now`. */
export function serviceTimeText(row: Plain, now: number = Date.now()): string {
  const items: Plain[] = row.costTypes ?? [];
  const created = new Date(row.createdAt).getTime();
  const minutes = (ms: number) => Math.trunc(ms / 60000);
  const hm = (m: number) => `${Math.floor(m / 60)}:${m % 60}`;
  if (items[0]?.chargeMode === 'time') {
    const total = items.reduce((sum, c) => sum + (Number(c?.duration) || 0), 0);
    const left = minutes(created + total * 60000 - now);
    return `服务倒计时：${left < 0 ? '00:00' : hm(left)}`;
  }
  return `已服务时间：${hm(minutes(now - created))}`;
}

export const pendingOrderTime = (row: Plain) => dayjs(row.createdAt).format('YYYY-MM-DD HH:mm');

/** The checkout data of a row: its member (else its card's member), its card and the row itself. */
export function reopenData(row: Plain): Plain {
  return {
    memberId: row.member?.objectId ?? row.memberCard?.member?.objectId,
    memberCard: row.memberCard,
    pendingOrder: row,
  };
}
