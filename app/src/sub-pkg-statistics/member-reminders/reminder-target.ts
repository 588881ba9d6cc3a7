// Where a member-reminder figure leads: its cards to the member-card list, its members to the member picker, both in
// marketing mode (the shop sends them an SMS or coupons from there).
import { MEMBER_CARD_LIST_PATH, type StatisticsCell } from '@/components/com-statistics-card';
import { MarketingPaths } from '@/sub-pkg-marketing/marketing-paths';

export function reminderTarget(cell: StatisticsCell): { path: string; data: Record<string, unknown> } | undefined {
  if (cell.memberCardIds) return { path: MEMBER_CARD_LIST_PATH, data: { marketing: true, filterParams: { memberCardIds: cell.memberCardIds } } };
  if (cell.memberIds) return { path: MarketingPaths.selectMember, data: { marketing: true, filterMemberIds: cell.memberIds } };
  return undefined;
}
