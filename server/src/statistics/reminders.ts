// Member reminders: members whose birthday comes within a week, cards running low, members not seen for a month,
// cards that expire within a month and, for car shops, insurance that ends within a month. Each member or card
// counts once per reason; the report tab's badge is the sum over the reasons.
import { CardType } from '@tessal-car/domain/descriptors/card';
import { cell, type StatisticsCard } from './cells';
import { addDays, dateText, type LocalDate } from './day-window';

export const BIRTHDAY_DAYS = 7;
export const EXPIRY_DAYS = 30;
export const UNSEEN_DAYS = 30;
/** Below this a stored-value card (yuan) or a count card (times) is running low. */
export const LOW_BALANCE = { [CardType.stored]: 100, [CardType.count]: 3 } as Record<number, number>;

export interface ReminderMember {
  objectId?: string;
  info?: { birthdayMonth?: unknown; birthdayDay?: unknown; birthday?: unknown; insuranceExpirationDates?: unknown } | null;
}
export interface ReminderCard { objectId?: string; cardType?: number; balance?: number; expirationDate?: string }

export function birthdayOf(m: ReminderMember): { month: number; day: number } | undefined {
  const info = m.info ?? {};
  let month = Number(info.birthdayMonth), day = Number(info.birthdayDay);
  if (!(month >= 1 && day >= 1)) {
    const parts = typeof info.birthday === 'string' ? /^\d{4}-(\d{2})-(\d{2})/.exec(info.birthday) : null;
    if (!parts) return undefined;
    month = Number(parts[1]);
    day = Number(parts[2]);
  }
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? { month, day } : undefined;
}

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/** Whether a birthday falls on the day: a 29 February one on 28 February of other years. */
export function isBirthdayOn(birthday: { month: number; day: number }, today: LocalDate): boolean {
  if (birthday.month === 2 && birthday.day === 29 && !isLeap(today.year)) return today.month === 2 && today.day === 28;
  return birthday.month === today.month && birthday.day === today.day;
}

export function hasBirthdaySoon(m: ReminderMember, today: LocalDate): boolean {
  const b = birthdayOf(m);
  if (!b) return false;
  for (let k = 0; k < BIRTHDAY_DAYS; k++) if (isBirthdayOn(b, addDays(today, k))) return true;
  return false;
}

export function isRunningLow(c: ReminderCard): boolean {
  const limit = c.cardType === undefined ? undefined : LOW_BALANCE[c.cardType];
  return limit !== undefined && typeof c.balance === 'number' && c.balance < limit;
}

/** A day text from today through the next `days` days. */
const withinDays = (text: unknown, today: LocalDate, days: number) => {
  const date = typeof text === 'string' ? text.slice(0, 10) : '';
  return !!date && date >= dateText(today) && date <= dateText(addDays(today, days));
};

export const expiresSoon = (c: ReminderCard, today: LocalDate): boolean => withinDays(c.expirationDate, today, EXPIRY_DAYS);

export function insuranceEndsSoon(m: ReminderMember, today: LocalDate): boolean {
  const dates = m.info?.insuranceExpirationDates;
  return Array.isArray(dates) && dates.some((d) => withinDays(d, today, EXPIRY_DAYS));
}

export interface ReminderInput {
  members: readonly ReminderMember[];
  cards: readonly ReminderCard[];
  /** members not seen for UNSEEN_DAYS */
  unseen: readonly string[];
  /** a car shop: insurance is reminded too */
  car: boolean;
}

export type ReminderSections = Record<
  'birthdayStatistics' | 'balanceStatistics' | 'businessStatistics' | 'cardStatistics', StatisticsCard
> & { insuranceStatistics?: StatisticsCard };

const ids = <T extends { objectId?: string }>(rows: readonly T[], keep: (row: T) => boolean) =>
  rows.filter(keep).map((r) => r.objectId).filter((id): id is string => !!id);

export function reminderSections({ members, cards, unseen, car }: ReminderInput, today: LocalDate): ReminderSections {
  const members_ = (list: string[], subtitle: string) => cell(list.length, subtitle, { memberIds: list });
  const cards_ = (list: string[], subtitle: string) => cell(list.length, subtitle, { memberCardIds: list });
  const lowOf = (type: number) => ids(cards, (c) => c.cardType === type && isRunningLow(c));
  const sections: ReminderSections = {
    birthdayStatistics: { title: '生日提醒', children: [members_(ids(members, (m) => hasBirthdaySoon(m, today)), `${BIRTHDAY_DAYS}天内生日`)] },
    balanceStatistics: {
      title: '余额提醒',
      children: [
        cards_(lowOf(CardType.stored), `储值卡余额低于${LOW_BALANCE[CardType.stored]}元`),
        cards_(lowOf(CardType.count), `计次卡剩余少于${LOW_BALANCE[CardType.count]}次`),
      ],
    },
    businessStatistics: { title: '到店提醒', children: [members_([...unseen], `${UNSEEN_DAYS}天未到店`)] },
    cardStatistics: { title: '卡项提醒', children: [cards_(ids(cards, (c) => expiresSoon(c, today)), `${EXPIRY_DAYS}天内到期`)] },
  };
  if (car) {
    sections.insuranceStatistics = {
      title: '保险提醒', children: [members_(ids(members, (m) => insuranceEndsSoon(m, today)), `${EXPIRY_DAYS}天内保险到期`)],
    };
  }
  return sections;
}

/** The badge: every member or card behind every figure, once per figure. */
export function reminderTotal(sections: ReminderSections): number {
  return Object.values(sections).reduce(
    (sum, card) => sum + (card?.children ?? []).reduce((n, c) => n + (c.memberIds?.length ?? 0) + (c.memberCardIds?.length ?? 0), 0),
    0,
  );
}
