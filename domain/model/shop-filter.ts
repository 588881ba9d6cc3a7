// The operators' shop filter as a query condition on Shop: dates are whole days in the shop time zone (the
// last day included), member counts apply when they are numbers, owner region and channel through the owner.
import { addDays, SHOP_TIME_ZONE, zonedInstant, type LocalDate } from '../records/day-window';

export interface ShopFilterParams {
  shopIds?: string[];
  createdAtMin?: string;
  createdAtMax?: string;
  aliveAtMin?: string;
  aliveAtMax?: string;
  memberCountMin?: number;
  memberCountMax?: number;
  province?: string;
  profession?: string;
  apiChannel?: string;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function dayOf(text: unknown): LocalDate | undefined {
  const m = typeof text === 'string' ? DAY.exec(text) : null;
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : undefined;
}

const date = (d: Date) => ({ __type: 'Date', iso: d.toISOString() });
const quote = (text: string) => `\\Q${text.replace(/\\E/g, '\\E\\\\E\\Q')}\\E`;

/** The where clause (REST form) of a filter. */
export function shopFilterWhere(p: ShopFilterParams, timeZone = SHOP_TIME_ZONE): Record<string, unknown> {
  const where: Record<string, any> = { deleteFlag: { $ne: true } };
  if (Array.isArray(p.shopIds)) where.objectId = { $in: p.shopIds };
  for (const field of ['createdAt', 'aliveAt'] as const) {
    const min = dayOf(p[`${field}Min`]);
    const max = dayOf(p[`${field}Max`]);
    const range: Record<string, unknown> = {};
    if (min) range.$gte = date(zonedInstant(min, 0, timeZone));
    // through the whole last day
    if (max) range.$lt = date(zonedInstant(addDays(max, 1), 0, timeZone));
    if (min || max) where[field] = range;
  }
  const count: Record<string, number> = {};
  if (typeof p.memberCountMin === 'number' && Number.isFinite(p.memberCountMin)) count.$gte = p.memberCountMin;
  if (typeof p.memberCountMax === 'number' && Number.isFinite(p.memberCountMax)) count.$lte = p.memberCountMax;
  if (Object.keys(count).length) where.memberCount = count;
  if (p.profession) where.profession = p.profession;
  const owner: Record<string, unknown> = {};
  if (p.province) owner['registerRegion.prov'] = { $regex: quote(p.province) };
  if (p.apiChannel) owner.apiChannel = { $regex: quote(p.apiChannel) };
  if (Object.keys(owner).length) where.createdBy = { $inQuery: { where: owner, className: '_User' } };
  return where;
}

/** A member-count field's value: a number, or nothing (the key dropped) when the field is emptied. */
export function memberCountValue(text: string): number | undefined {
  const t = text.trim();
  if (!t) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}
