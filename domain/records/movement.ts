// What a ledger row does to its member card, worked out from the card as it stands (pure; the server runs it
// under the card's row lock). Also the reversal of what a row moved.
import Decimal from 'decimal.js';
import { CardType } from '../descriptors/card';
import { ChangeField, CostRecordType, REDEEM_PREFIX, type CostTypeInfo } from './cost-record';
import { dateText } from './calendar-dates';
import { shopDate } from './day-window';

export interface CardState {
  cardType?: number;
  balance?: number;
  score?: number;
  costTypeInfos?: CostTypeInfo[];
  expirationDate?: string;
}

export interface RowFigures {
  type: number;
  changeField: string;
  changeValue: number;
  giveaway?: number;
  costTypeInfos?: CostTypeInfo[];
  costTypeName?: string;
}

/** What a row moved, kept on the row so that a reversal takes back exactly that. */
export type Applied =
  | { field: 'none' }
  | { field: 'balance' | 'score'; delta: number }
  /** `from` and `to`: the expiry before and after (rows stored without them are taken back by `delta` alone) */
  | { field: 'days'; delta: number; from?: string; to?: string }
  | { field: 'items'; items: { costTypeId: string; count: number }[] };

export interface Outcome {
  applied: Applied;
  /** card fields to write */
  update: Partial<CardState>;
  oldValue: string;
  newValue: string;
}

export class LedgerRefusal extends Error {}

const MAX_FIGURE = 1e9;
const DAY_MS = 86400000;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= MAX_FIGURE;
/** Yuan: a figure with at most two decimals. */
export const isMoney = (v: unknown): v is number => finite(v) && new Decimal(v).decimalPlaces() <= 2;
/** Counts, days, combo items and points: whole figures. */
export const isWhole = (v: unknown): v is number => finite(v) && Number.isInteger(v);
const money = (a: number, b: number) => new Decimal(a || 0).plus(b || 0).toNumber();
const refuse = (message: string): never => {
  throw new LedgerRefusal(message);
};

/**
 * A bonus rule's bonus for a recharge: the amount times the rule's ratio, cut to what the card's unit takes (fen of a
 * yuan; whole uses or days).
 */
export function ruleBonus(amount: number, ratio: number, cardType?: number | null): number {
  const places = cardType === CardType.count || cardType === CardType.aging ? 0 : 2;
  return new Decimal(amount).times(ratio).toDecimalPlaces(places, Decimal.ROUND_DOWN).toNumber();
}

export function itemsTotal(items: readonly CostTypeInfo[] | undefined): number {
  return (items ?? []).reduce((sum, i) => money(sum, Number(i?.count) || 0), 0);
}

/** The row's own figures must be well formed before any card is looked at. */
export function checkFigures(row: RowFigures): void {
  if (row.costTypeInfos != null && !Array.isArray(row.costTypeInfos)) refuse('项目数量不正确');
  if (!finite(row.changeValue)) refuse('变动数值不正确');
  if (row.changeField === ChangeField.score && !isWhole(row.changeValue)) refuse('积分须为整数');
  if (!isMoney(row.changeValue)) refuse('金额最多保留两位小数');
  if (row.giveaway !== undefined && row.giveaway !== null && !(finite(row.giveaway) && row.giveaway >= 0)) refuse('赠送数值不正确');
  if (row.giveaway && !isMoney(row.giveaway)) refuse('赠送金额最多保留两位小数');
  for (const i of row.costTypeInfos ?? []) {
    if (!i || typeof i.costTypeId !== 'string' || !(finite(i.count) && i.count >= 0)) refuse('项目数量不正确');
    if (i.price !== undefined && i.price !== null && !(finite(i.price) && i.price >= 0)) refuse('项目价格不正确');
  }
  if (row.type === CostRecordType.recharge && row.changeValue < 0) refuse('充值数值不正确');
  if (row.type === CostRecordType.cost && row.changeValue > 0) refuse('结账数值不正确');
  if (row.type !== CostRecordType.recharge && row.type !== CostRecordType.cost && row.type !== CostRecordType.info_change) {
    refuse('不支持的记录类型');
  }
  if (!Object.values(ChangeField).includes(row.changeField as never)) refuse('不支持的变动字段');
  if (row.changeField === ChangeField.price && row.type !== CostRecordType.cost) refuse('不支持的记录类型');
  // points move only on rows of their own, under the rights of points
  if (row.changeField === ChangeField.score && row.type !== CostRecordType.info_change) refuse('不支持的记录类型');
}

function shiftDate(text: string | undefined, days: number, fromToday: boolean, today: Date): string {
  const base = text ? new Date(`${text.slice(0, 10)}T00:00:00`) : undefined;
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const from = base && !Number.isNaN(base.getTime()) && !(fromToday && base < start) ? base : start;
  const shifted = new Date(from.getTime() + Math.round(days) * DAY_MS + DAY_MS / 2);
  // beyond the four-digit years a card's date text holds
  if (Number.isNaN(shifted.getTime()) || shifted.getFullYear() > 9999 || shifted.getFullYear() < 1000) refuse('天数不正确');
  return dateText(shifted);
}

function itemsText(items: readonly CostTypeInfo[] | undefined): string {
  return String(itemsTotal(items));
}

function moveItems(card: CardState, items: { costTypeId: string; count: number }[], sign: 1 | -1): CostTypeInfo[] {
  const next = (card.costTypeInfos ?? []).map((i) => ({ ...i }));
  for (const item of items) {
    if (!item.count) continue;
    const held = next.find((i) => i.costTypeId === item.costTypeId);
    if (!held) {
      if (sign < 0) refuse('套餐卡不含此项目');
      next.push({ costTypeId: item.costTypeId, count: item.count });
      continue;
    }
    const count = money(Number(held.count) || 0, sign * item.count);
    if (count < 0) refuse('套餐项目次数不足');
    held.count = count;
  }
  return next;
}

/** Applies a movement (or its reversal with sign -1) to the card. */
export function applyTo(card: CardState, applied: Applied, sign: 1 | -1, today = shopDate()): Omit<Outcome, 'applied'> {
  switch (applied.field) {
    case 'none':
      return { update: {}, oldValue: '', newValue: '' };
    case 'balance':
    case 'score': {
      const old = Number(card[applied.field]) || 0;
      const value = money(old, sign * applied.delta);
      return { update: { [applied.field]: value }, oldValue: String(old), newValue: String(value) };
    }
    case 'days': {
      const old = card.expirationDate ?? '';
      const value = shiftDate(old, sign * applied.delta, sign > 0, today);
      return { update: { expirationDate: value }, oldValue: old, newValue: value };
    }
    case 'items': {
      const value = moveItems(card, applied.items, sign);
      return { update: { costTypeInfos: value }, oldValue: itemsText(card.costTypeInfos), newValue: itemsText(value) };
    }
  }
}

export interface MovementOptions {
  /** the shop lets a checkout take a balance below 0 (credit) */
  allowCredit?: boolean;
  today?: Date;
}

/** The movement a new row makes on its card (or none), with the card's values before and after. */
export function movementOf(row: RowFigures, card: CardState | undefined, options: MovementOptions = {}): Outcome {
  checkFigures(row);
  // the shops' date: a server's own clock may stand on another
  const today = options.today ?? shopDate();
  if (row.changeField === ChangeField.price) return { applied: { field: 'none' }, update: {}, oldValue: '', newValue: '' };
  if (!card) return refuse('缺少会员卡');
  const value = row.changeValue;
  let applied: Applied;
  if (row.changeField === ChangeField.score) {
    applied = { field: 'score', delta: value };
  } else {
    const bonus = row.type === CostRecordType.recharge ? Number(row.giveaway) || 0 : 0;
    switch (card.cardType) {
      case CardType.stored:
        applied = { field: 'balance', delta: money(value, bonus) };
        break;
      case CardType.count:
        if (!Number.isInteger(value) || !Number.isInteger(bonus)) refuse('次数须为整数');
        applied = { field: 'balance', delta: value + bonus };
        break;
      case CardType.aging:
        // unlimited use while valid: a checkout records the amount and moves no days
        applied = row.type === CostRecordType.cost ? { field: 'none' } : { field: 'days', delta: money(value, bonus) };
        if (applied.field === 'days' && !Number.isInteger(applied.delta)) refuse('天数须为整数');
        break;
      case CardType.score:
        // a points card holds no balance: its checkout records the amount paid and takes nothing
        if (row.type !== CostRecordType.cost) refuse('积分卡没有余额，不支持充值或调整');
        applied = { field: 'none' };
        break;
      case CardType.combo: {
        if (row.type === CostRecordType.info_change) refuse('套餐卡不支持余额调整');
        if (row.type === CostRecordType.recharge && value !== 0) refuse('套餐卡充值数值应为0');
        const items = (row.costTypeInfos ?? []).map((i) => ({ costTypeId: i.costTypeId, count: Number(i.count) || 0 }));
        if (items.some((i) => !Number.isInteger(i.count))) refuse('套餐项目次数须为整数');
        if (row.type === CostRecordType.recharge && !(itemsTotal(items) > 0)) refuse('充值次数不正确');
        if (row.type === CostRecordType.cost && !(itemsTotal(items) > 0)) refuse('请选择消费项目');
        applied = { field: 'items', items };
        break;
      }
      default:
        return refuse('会员卡类型不正确');
    }
  }
  const sign = applied.field === 'items' && row.type === CostRecordType.cost ? -1 : 1;
  const result = applyTo(card, applied, sign, today);
  // points adjustments have no lower bound; other rows that take points do
  if (applied.field === 'score' && applied.delta < 0 && Number(result.newValue) < 0 && !isScoreAdjustment(row)) refuse('积分余额不足');
  if (applied.field === 'balance' && row.type === CostRecordType.cost && Number(result.newValue) < 0 && !options.allowCredit) {
    refuse(card.cardType === CardType.count ? '会员卡剩余次数不足' : '会员卡余额不足');
  }
  // an expired card (or one without an expiry) is extended from today: the dates it moved between are kept
  if (applied.field === 'days') applied = { field: 'days', delta: applied.delta, from: result.oldValue, to: result.newValue };
  // kept signed, as every other movement: a checkout's items are stored negative
  if (applied.field === 'items' && sign < 0) applied = { field: 'items', items: applied.items.map((i) => ({ ...i, count: -i.count })) };
  return { applied, ...result };
}

/** A points row typed by hand (not a redemption): it may take the card's points below 0. */
function isScoreAdjustment(row: RowFigures): boolean {
  return row.type === CostRecordType.info_change && row.changeField === ChangeField.score
    && !String(row.costTypeName ?? '').startsWith(REDEEM_PREFIX);
}

/** Takes back what a row moved; refused when that would take the card's balance or points below 0. */
export function reversalOf(applied: Applied | undefined, card: CardState | undefined, today = shopDate()): Omit<Outcome, 'applied'> {
  if (!applied || applied.field === 'none' || !card) return { update: {}, oldValue: '', newValue: '' };
  // the card still holds the date the row gave it: its date before comes back, none included; after later moves,
  // the row's own days are taken off
  const held = (card.expirationDate ?? '').slice(0, 10);
  if (applied.field === 'days' && applied.to !== undefined && held === applied.to) {
    return { update: { expirationDate: applied.from ?? '' }, oldValue: card.expirationDate ?? '', newValue: applied.from ?? '' };
  }
  const out = applyTo(card, applied, -1, today);
  if ((applied.field === 'balance' || applied.field === 'score') && applied.delta > 0 && Number(out.newValue) < 0) {
    if (applied.field === 'score') refuse('积分余额不足，撤销后积分将小于0');
    refuse(card.cardType === CardType.count ? '会员卡剩余次数不足，撤销后次数将小于0' : '会员卡余额不足，撤销后余额将小于0');
  }
  return out;
}
