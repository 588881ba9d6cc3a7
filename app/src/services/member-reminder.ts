// The member-reminder snooze: the last day on which the report tab hides the reminder badge, per current shop.
import { dateText } from '@tessal-car/domain/records/calendar-dates';
import { useStorage } from '@/services/hooks/shared/common-hooks';
import { ShopService } from '@/services/shop-service';

export const memberReminderKey = (shopId: string | undefined) => 'MEMBER_REMINDER_' + (shopId ?? '');

export function useMemberReminder() {
  return useStorage<string | undefined>(memberReminderKey(ShopService.currentShop()?.id), undefined);
}

/** Kept for good: the badge never returns. */
export const SNOOZE_FOREVER = '2099-01-01';

/** The snooze choices at `now`, in sheet order: today, this week (to Sunday), this month, for good. */
export function snoozeChoices(now: Date = new Date()): { text: string; until: string }[] {
  const sunday = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ((7 - now.getDay()) % 7));
  const monthEnd = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  return [
    { text: '今日不再提醒', until: dateText(now) },
    { text: '本周不再提醒', until: dateText(sunday) },
    { text: '本月不再提醒', until: dateText(monthEnd) },
    { text: '永久不再提醒', until: SNOOZE_FOREVER },
  ];
}
