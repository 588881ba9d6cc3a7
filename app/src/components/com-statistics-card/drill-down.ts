// Where a figure leads: its ledger rows to the business-record list, its members to the member list.
import { navigate } from '@/router/navigation';
import type { StatisticsCell } from './statistics-types';

export const BUSINESS_RECORD_PATH = '/sub-pkg-shop/business-record/index';
export const MEMBER_LIST_PATH = '/sub-pkg-member/member/index';
export const MEMBER_CARD_LIST_PATH = '/sub-pkg-member/member-card/index';
export const MEMBER_DETAIL_PATH = '/sub-pkg-member/member-detail/index';

const open = (path: string, options: Parameters<typeof navigate>[1]) => void navigate(path, options).catch(() => undefined);

export const openRecords = (filterParams: Record<string, unknown>) => open(BUSINESS_RECORD_PATH, { data: { filterParams } });

/** The figure's rows; with `members`, else its members (all of them for `allMember`); else nothing. */
export function drillDown(cell: StatisticsCell, members = false): (() => void) | undefined {
  if (cell.costRecordIds) return () => openRecords({ costRecordIds: cell.costRecordIds });
  if (members && (cell.memberIds || cell.allMember)) {
    return () => open(MEMBER_LIST_PATH, { data: { filterParams: { memberIds: cell.allMember && !cell.memberIds ? undefined : cell.memberIds } } });
  }
  return undefined;
}
