import dayjs from 'dayjs';

/** A card counts as expired once 00:00 of its expiry day has passed. */
export function isCardExpired(card: { expirationDate?: unknown } | undefined, now = new Date()): boolean {
  if (!card?.expirationDate) return false;
  const start = dayjs(String(card.expirationDate)).startOf('day');
  return start.isValid() && !start.isAfter(dayjs(now));
}
