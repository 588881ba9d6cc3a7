// The member-reminder snooze: the last day on which the report tab hides the reminder badge, per current shop.
import { useStorage } from '@/services/hooks/shared/common-hooks';
import { ShopService } from '@/services/shop-service';

export const memberReminderKey = (shopId: string | undefined) => 'MEMBER_REMINDER_' + (shopId ?? '');

export function useMemberReminder() {
  return useStorage<string | undefined>(memberReminderKey(ShopService.currentShop()?.id), undefined);
}
