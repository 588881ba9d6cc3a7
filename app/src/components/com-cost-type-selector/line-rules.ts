// The rules of the checkout item lines: adding picked items, count changes and the clock-and-time refusal.
import { getCostTypeAchievement, type PricingCard } from '@tessal-car/domain/pricing';

type Plain = Record<string, any>;
export type ItemLine = Plain & { objectId: string; count: number; achievement: number };
export const CLOCK_AND_TIME_TEXT = '不能同时选择计时和计钟项目';

/** Adds items to the starting lines: an item already there counts one more, a new one comes at the default count. */
export function addItems(start: readonly ItemLine[], items: readonly Plain[], memberCard: PricingCard | null | undefined, defaultCount = 1): ItemLine[] {
  const lines = start.map((l) => ({ ...l }));
  for (const item of items) {
    const id = item.objectId ?? item.id;
    const held = lines.find((l) => l.objectId === id);
    if (held) held.count += 1;
    else lines.push({ ...item, objectId: id, count: defaultCount, achievement: getCostTypeAchievement({ memberCard, costType: { ...item, objectId: id } as never }) });
  }
  return lines;
}

/** A rooms-and-tables shop does not sell an item by clock and one by time together. */
export const mixesClockAndTime = (lines: readonly Plain[]) =>
  lines.some((l) => l.chargeMode === 'clock') && lines.some((l) => l.chargeMode === 'time');

/** A count above 0 sets the line's count, 0 or less removes it; anything else changes nothing. */
export function changeCount(lines: readonly ItemLine[], id: string, count: unknown): ItemLine[] {
  const n = typeof count === 'number' ? count : Number(count);
  if (typeof count !== 'number' && (typeof count !== 'string' || count.trim() === '')) return [...lines];
  if (Number.isNaN(n)) return [...lines];
  return n > 0 ? lines.map((l) => (l.objectId === id ? { ...l, count: Math.trunc(n) } : l)) : lines.filter((l) => l.objectId !== id);
}

/** "洗车(精洗)": the first full-width parentheses of a chip's name written as ASCII ones. */
export const chipName = (name: string | undefined) => (name ?? '').replace('（', '(').replace('）', ')');
