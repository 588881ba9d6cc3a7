// Member import: the rows the server reads from a member spreadsheet, their checks, and the plates text.
import { CardType, getCardTypeByValue } from '../descriptors/card';
import { isMoney } from './movement';
import { localDateOf } from './business-record-filter';

export interface ImportCard {
  cardType: number;
  cardTypeName?: string;
  balance?: number;
  expirationDate?: string;
}

export interface ImportMemberRow {
  name: string;
  phone: string;
  avatar?: string;
  desc?: string;
  /** licence plates, separated by "," or "，" */
  cardNos?: string;
  cards: ImportCard[];
  /** why the row cannot be imported; only on faulty rows */
  error?: string;
  info?: { cardNos?: string[] };
}

/** Header texts of the template's columns, by row field. */
export const importColumns = {
  name: '姓名',
  phone: '手机号',
  avatar: '头像',
  desc: '备注',
  cardNos: '车牌',
  cardType: '卡类型',
  cardTypeName: '卡名称',
  balance: '余额',
  expirationDate: '到期日期',
} as const;

export type ImportColumn = keyof typeof importColumns;

/** Card types that an import opens, by their names in the sheet. */
export const importCardTypes: Readonly<Record<string, number>> = {
  储值卡: CardType.stored,
  计次卡: CardType.count,
  时段卡: CardType.aging,
  积分卡: CardType.score,
};

export const IMPORT_MAX_ROWS = 5000;

const PHONE = /^1[3-9]\d{9}$/;
const DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

/** The plates of a plates text: split at every "," or "，", blanks dropped. */
export function splitCardNos(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  return text.split(/[,，]/).map((s) => s.trim()).filter(Boolean);
}

/** Why a card of a row cannot be imported, or undefined. */
export function importCardError(card: ImportCard): string | undefined {
  if (!getCardTypeByValue(card.cardType) || card.cardType === CardType.combo) return '卡类型不正确（支持储值卡、计次卡、时段卡、积分卡）';
  if (card.cardTypeName !== undefined && (typeof card.cardTypeName !== 'string' || card.cardTypeName.length > 20)) return '卡名称不正确';
  const { balance } = card;
  if (balance !== undefined && (typeof balance !== 'number' || !Number.isFinite(balance) || balance < 0 || balance > 1e8)) {
    return '余额不正确';
  }
  if (card.cardType === CardType.count && balance !== undefined && !Number.isInteger(balance)) return '计次卡余额应为整数';
  if (card.cardType === CardType.score && balance !== undefined && !Number.isInteger(balance)) return '积分卡余额应为整数';
  if (card.cardType === CardType.stored && balance !== undefined && !isMoney(balance)) return '余额不正确';
  // a day the calendar has: 2024-02-30 is read as 1 March elsewhere
  if (card.expirationDate !== undefined && (typeof card.expirationDate !== 'string' || !DATE.test(card.expirationDate) || !localDateOf(card.expirationDate))) {
    return '到期日期不正确（格式：YYYY-MM-DD）';
  }
  return undefined;
}

/** Why a row cannot be imported, or undefined; the server checks every row it is sent again. */
export function importRowError(row: Partial<ImportMemberRow>): string | undefined {
  const text = (v: unknown, max: number) => v === undefined || (typeof v === 'string' && v.length <= max);
  if (typeof row.name !== 'string' || !row.name.trim()) return '姓名不能为空';
  if (row.name.length > 20) return '姓名不能超过20个字';
  if (typeof row.phone !== 'string' || !PHONE.test(row.phone)) return '手机号格式不正确';
  if (!text(row.avatar, 1000) || (row.avatar && !/^https?:\/\//.test(row.avatar))) return '头像地址不正确';
  if (!text(row.desc, 99)) return '备注不能超过99个字';
  if (!text(row.cardNos, 200)) return '车牌不正确';
  if (!Array.isArray(row.cards) || row.cards.length > 20) return '会员卡不正确';
  for (const card of row.cards) {
    const error = card && typeof card === 'object' ? importCardError(card) : '会员卡不正确';
    if (error) return error;
  }
  return undefined;
}
