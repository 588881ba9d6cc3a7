// Which server-driven menu rows each tab shows, and their badges: pure rules over the dynamic user information.
import { getShopSetting } from '@tessal-car/domain/model/shop-settings';
import { isChainMainShop, isChainOrMainShop, scopeShopOf as scopeShop } from '@tessal-car/domain/model/shop-scope';
import type { FuncConfigRow } from './func-config-service';

/** The current shop as the dynamic information carries it. */
export interface MenuShop {
  objectId: string;
  profession?: string;
  setting?: Record<string, unknown> | null;
  customizedSettings?: Record<string, unknown> | null;
  mainShop?: { objectId?: string } | null;
  createdBy?: { objectId?: string } | null;
}

export interface MenuContext {
  loggedIn: boolean;
  userId?: string;
  shop?: MenuShop | null;
  /** how many shops the user works in */
  shopCount: number;
  hasRight: (key: string) => boolean;
}

const settingOn = (ctx: MenuContext, key: string) => !!ctx.shop && getShopSetting(ctx.shop, key);
const exactlyOn = (ctx: MenuContext, key: string) => ctx.shop?.setting?.[key] === true;

/** The shops the user works in, from its Employee rows: without shop dropped, unique, in order. */
export function shopsOf(employees: readonly { shop?: { objectId?: string } | null }[] | null | undefined) {
  const seen = new Set<string>();
  const out: any[] = [];
  for (const e of employees ?? []) {
    const id = e?.shop?.objectId;
    if (id && !seen.has(id)) {
      seen.add(id);
      out.push(e.shop);
    }
  }
  return out;
}

const homeNormalFilters: Record<string, (ctx: MenuContext) => boolean> = {
  shop: (ctx) => ctx.shopCount > 1 || exactlyOn(ctx, 'shop_module'),
  shop_chain: (ctx) => isChainOrMainShop(scopeShop(ctx.shop)) && !!ctx.userId && ctx.shop?.createdBy?.objectId === ctx.userId,
  marketing: (ctx) => exactlyOn(ctx, 'marketing_module'),
  member_message: (ctx) => settingOn(ctx, 'member_wechat_member'),
  appointment: (ctx) => settingOn(ctx, 'appointment'),
  bookkeeping: (ctx) => settingOn(ctx, 'bookkeeping'),
  attendance: (ctx) => settingOn(ctx, 'attendance'),
  house: (ctx) => ctx.shop?.profession === 'house',
};

/** Whether a row of the home grid passes the code filters. */
export function homeNormalRowShown(code: string | undefined, ctx: MenuContext): boolean {
  const filter = code ? homeNormalFilters[code] : undefined;
  return filter ? filter(ctx) : true;
}

const reportFilters: Record<string, (ctx: MenuContext) => boolean> = {
  statistics_customer: (ctx) => ctx.shop?.profession === 'beauty',
  statistics_bookkeeping: (ctx) => settingOn(ctx, 'bookkeeping'),
  statistics_transfer: (ctx) => isChainOrMainShop(scopeShop(ctx.shop)),
  statistics_chain_account: (ctx) => isChainMainShop(scopeShop(ctx.shop)),
};

/** Whether a row of the report or chain grid passes the code filters. */
export function reportRowShown(code: string | undefined, ctx: MenuContext): boolean {
  const filter = code ? reportFilters[code] : undefined;
  return filter ? filter(ctx) : true;
}

/** An item stays when its right is held, it needs none, or nobody is logged in. */
export const rightPasses = (acl: string | undefined, ctx: MenuContext) => !ctx.loggedIn || !acl || ctx.hasRight(acl);

export const homeNormalRows = (rows: readonly FuncConfigRow[], ctx: MenuContext) =>
  rows.filter((r) => homeNormalRowShown(r.code, ctx) && (r.code === 'attendance' || rightPasses(r.code, ctx)));
export const homeRowsByRight = (rows: readonly FuncConfigRow[], ctx: MenuContext) => rows.filter((r) => rightPasses(r.code, ctx));
export const reportRows = (rows: readonly FuncConfigRow[], ctx: MenuContext) =>
  rows.filter((r) => reportRowShown(r.code, ctx) && rightPasses(r.code, ctx));
export const MARKETING_RIGHT = 'marketing';
export const marketingRows = (rows: readonly FuncConfigRow[], ctx: MenuContext) => (rightPasses(MARKETING_RIGHT, ctx) ? [...rows] : []);

/** Me tab: the attendance row only with the setting on; the backup row only for the shop's owner. */
export const meSpecialRows = (rows: readonly FuncConfigRow[], ctx: MenuContext) =>
  rows.filter((r) => r.code !== 'attendance' || (ctx.loggedIn && settingOn(ctx, 'attendance')));
export const meNormalRows = (rows: readonly FuncConfigRow[], ctx: MenuContext) =>
  rows.filter((r) => r.code !== 'backup' || (!!ctx.userId && ctx.shop?.createdBy?.objectId === ctx.userId));

/** The member-reminder badge: the count above 0, unless snoozed through today ("YYYY-MM-DD" compared by day). */
export function reminderBadge(count: number | undefined, snoozedUntil: string | null | undefined, today: string): number | undefined {
  if (!count || count <= 0) return undefined;
  if (snoozedUntil && today <= snoozedUntil.slice(0, 10)) return undefined;
  return count;
}

/** Badge text of the unread count: the number above 0, else empty. */
export const unreadText = (count: number | undefined) => (count && count > 0 ? String(count) : '');

/** "N" of "今天是陪伴你的第N天": whole days since the account was made, plus one. */
export function companionDays(createdAt: string | Date | undefined, now: number): number {
  const made = createdAt ? new Date(createdAt).getTime() : NaN;
  return Number.isFinite(made) ? Math.floor(Math.max(0, now - made) / 86400000) + 1 : 1;
}
