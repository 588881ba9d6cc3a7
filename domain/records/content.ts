// Platform content written by the operators: announcements and frequently asked questions.
import type { BaseRecord, Pointer } from '../descriptors/model-config';

export interface Announcement extends BaseRecord {
  enabled?: boolean;
  title: string;
  content: string;
  images?: string[];
  /** first and last day shown, "YYYY-MM-DD" */
  startTime?: string;
  endTime?: string;
  /** the shops that see it; empty or missing: every shop */
  shops?: (Pointer<'Shop'> | { objectId: string })[];
  desc?: string;
}

/** Whether an announcement is shown today to a user whose real shop is `shopId`; dates compare as texts. */
export function isAnnouncementShown(item: Partial<Announcement>, today: string, shopId: string | undefined): boolean {
  if (item.enabled !== true) return false;
  if (typeof item.startTime !== 'string' || typeof item.endTime !== 'string') return false;
  if (item.startTime > today || item.endTime < today) return false;
  const shops = item.shops ?? [];
  return shops.length === 0 || (!!shopId && shops.some((s) => s?.objectId === shopId));
}

export interface Faq extends BaseRecord {
  title?: string;
  answer: string;
  /** list order, ascending; 0 when not given */
  sort: number;
}

