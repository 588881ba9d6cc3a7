// Pages of the appointment package, the pages of other packages that it opens, and how it opens a picker.
import { back, navigate } from '@/router/navigation';

export const APPOINTMENT_PATHS = {
  appointment: '/sub-pkg-appointment/appointment/index',
  recordCreate: '/sub-pkg-appointment/appointment-record-create/index',
  recordDetail: '/sub-pkg-appointment/appointment-record-detail/index',
  rule: '/sub-pkg-appointment/appointment-rule/index',
  ruleCreate: '/sub-pkg-appointment/appointment-rule-create/index',
  employee: '/sub-pkg-shop/employee/index',
  costType: '/sub-pkg-shop/cost-type/index',
  member: '/sub-pkg-member/member/index',
  memberDetail: '/sub-pkg-member/member-detail/index',
  pendingOrder: '/sub-pkg-member/pending-order/index',
  costRecordDetail: '/sub-pkg-shop/cost-record-detail/index',
} as const;

/** Short Chinese weekday names, Sunday first. */
export const WEEKDAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

export interface Named { objectId: string; name?: string }

export const idOf = (p: unknown): string | undefined => (p as { objectId?: string; id?: string } | null | undefined)?.objectId
  ?? (p as { id?: string } | null | undefined)?.id;

/** Opens a picker page whose choice (its callback's first argument) goes to `take`; the picker never closes itself. */
export function openPicker<T>(path: string, multiple: boolean, take: (chosen: T) => void): void {
  const done = (chosen: T) => {
    void back();
    take(chosen);
  };
  const data = multiple ? { multiSelectable: true, onMultiSelectConfirm: done } : { selectable: true, onSelect: done };
  void navigate(path, { data }).catch(() => undefined);
}
