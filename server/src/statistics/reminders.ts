// Member reminders: members whose birthday comes within a week, cards running low, cards that expire within
// a month. Each member or card counts once per reason.
import { CardType } from '@tessal-car/domain/descriptors/card';
import { addDays, dateText, type LocalDate } from './day-window';

export const BIRTHDAY_DAYS = 7;
export const EXPIRY_DAYS = 30;
/** Below this a stored-value card (yuan) or a count card (times) is running low. */
export const LOW_BALANCE = { [CardType.stored]: 100, [CardType.count]: 3 } as Record<number, number>;

export interface ReminderMember { info?: { birthdayMonth?: unknown; birthdayDay?: unknown; birthday?: unknown } | null }
export interface ReminderCard { cardType?: number; balance?: number; expirationDate?: string }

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

export function hasBirthdaySoon(m: ReminderMember, today: LocalDate): boolean {
  const b = birthdayOf(m);
  if (!b) return false;
  for (let k = 0; k < BIRTHDAY_DAYS; k++) {
    const d = addDays(today, k);
    if (d.month === b.month && d.day === b.day) return true;
  }
  return false;
}

export function isRunningLow(c: ReminderCard): boolean {
  const limit = c.cardType === undefined ? undefined : LOW_BALANCE[c.cardType];
  return limit !== undefined && typeof c.balance === 'number' && c.balance < limit;
}

export function expiresSoon(c: ReminderCard, today: LocalDate): boolean {
  const date = typeof c.expirationDate === 'string' ? c.expirationDate.slice(0, 10) : '';
  return !!date && date >= dateText(today) && date <= dateText(addDays(today, EXPIRY_DAYS));
}

export function reminderCount(members: readonly ReminderMember[], cards: readonly ReminderCard[], today: LocalDate): number {
  return members.filter((m) => hasBirthdaySoon(m, today)).length
    + cards.filter(isRunningLow).length
    + cards.filter((c) => expiresSoon(c, today)).length;
}
