// The three tabs of the records page and the constraints of each.
import { AuditState } from '@tessal-car/domain/enums/audit-state';
import type { ParseQuery } from '@/services/parse-client-core';

export interface RecordTab { title: (reviewing: number) => string; modifiable: boolean; constrain: (q: ParseQuery) => ParseQuery }

export const RECORD_TABS: RecordTab[] = [
  {
    title: () => '未到店',
    modifiable: true,
    constrain: (q) => q.equalTo('auditState', AuditState.Types.accept).doesNotExist('pendingOrderId').notEqualTo('completed', true).descending('date'),
  },
  {
    title: (n) => `待审核(${n})`,
    modifiable: true,
    constrain: (q) => q.equalTo('auditState', AuditState.Types.reviewing).notEqualTo('completed', true).descending('createdAt'),
  },
  { title: () => '已完成', modifiable: false, constrain: (q) => q.equalTo('completed', true).descending('date') },
];

/** The tab open at first: the one under review when something waits there. */
export const initialTab = (reviewing: number) => (reviewing > 0 ? 1 : 0);

/** The corner tag of a row. */
export function recordTag(row: { canceled?: boolean; auditState?: number }): string | undefined {
  if (row.canceled === true) return '已取消';
  return row.auditState === AuditState.Types.reject ? AuditState.getItemByValue(row.auditState)?.name : undefined;
}
