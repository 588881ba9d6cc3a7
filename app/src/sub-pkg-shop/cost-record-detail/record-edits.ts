// The detail's edits of a row: commission employees and amounts saved on the row (the server checks them), the
// business time and a credit settlement through the server's functions; each refreshes the record after.
import type { EmployeeCommission } from '@tessal-car/domain/records/cost-record';
import { back, navigate } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject } from '@/services/parse-client-core';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showModal } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';
import { errorMessage } from '@/services/utils/wrap-loading';
import { commissionRuleParamsOf, rechosenCommissions, settleConfirmText, timeConfirmText, type DetailRecord } from './detail-texts';
import { saveFields } from '@/services/save-fields';

export const EMPLOYEE_PAGE = '/sub-pkg-shop/employee/index';
export const COMMISSION_PAGE = '/sub-pkg-member/cost-commission/index';

/** Runs a change under the loading indicator; a failure is shown and leaves the record as stored. */
async function underLoading(change: () => Promise<unknown>, refresh: () => unknown, done?: string): Promise<void> {
  // The indicator is hidden on both paths before anything else is shown, so neither the modal nor
  // the toast competes with it.
  showLoading();
  try {
    await change();
    // The reload is awaited under the same indicator, so the success toast comes only after it. A
    // rejection here takes the same path as a failed change: modal, no toast.
    await refresh();
  } catch (e) {
    hideLoading();
    await showModal({ content: errorMessage(e) ?? '操作失败', showCancel: false });
    return;
  }
  hideLoading();
  if (done) void toast(done);
}


/**
 * Opens the employee page with a callback instead of waiting for a result, so nothing is written
 * unless the user confirms there. The confirmed list replaces the row's employees as a whole.
 */
export function chooseEmployees(record: DetailRecord, object: ParseObject, refresh: () => unknown): void {
  void navigate(EMPLOYEE_PAGE, {
    data: {
      selectable: false, multiSelectable: true,
      onMultiSelectConfirm: async (chosen: DetailRecord[]) => {
        // The user returns to the detail first, so the loading and any failure modal appear there.
        // A failed return is ignored and the save still goes ahead.
        await back().catch(() => undefined);
        // Employees are stored as pointers built from their ids. The commissions are worked out
        // from the old ones and the new choice, and both go in one save so that the two lists
        // change together.
        await underLoading(() => saveFields(object, {
          employees: chosen.map((e) => ParseClient.createClassPointer('Employee', e.objectId)),
          employeeCommissions: rechosenCommissions(record.employeeCommissions, chosen),
        }), refresh);
      },
    },
  }).catch(() => undefined);
}

export function editCommissions(record: DetailRecord, object: ParseObject, refresh: () => unknown): void {
  void navigate(COMMISSION_PAGE, {
    data: {
      commissionRuleParams: commissionRuleParamsOf(record),
      employeeCommissions: record.employeeCommissions ?? [],
      onConfirm: (entries: EmployeeCommission[]) => {
        // Compares by JSON text, so the same entries in another order count as a change. A row
        // without commissions counts as an empty list: confirming [] on it sends nothing.
        if (JSON.stringify(entries) === JSON.stringify(record.employeeCommissions ?? [])) return;
        void underLoading(() => saveFields(object, { employeeCommissions: entries }), refresh);
      },
    },
  }).catch(() => undefined);
}

/**
 * Changes one half of the business time per call, the date or the time of day, after the user
 * confirms. Cancelling sends no request.
 */
export async function changeTime(record: DetailRecord, kind: 'date' | 'time', value: string, refresh: () => unknown): Promise<void> {
  const { confirm } = await showModal({ content: timeConfirmText(kind, value) });
  if (!confirm) return;
  // `kind` becomes the name of the parameter: kind 'time' with value '09:30' sends { objectId,
  // time: '09:30' }, and the date is not sent at all.
  await underLoading(() => ParseClient.Cloud.run('modifyCostRecordTime', { objectId: record.objectId, [kind]: value }), refresh, '修改成功');
}

/**
 * `price` serves only the confirmation text. The request carries just the row's id, so the amount
 * shown here has no influence on what the server settles.
 */
export async function settleCredit(record: DetailRecord, price: unknown, refresh: () => unknown): Promise<void> {
  const { confirm } = await showModal({ content: settleConfirmText(price) });
  if (!confirm) return;
  await underLoading(() => ParseClient.Cloud.run('writeOffCostRecord', { objectId: record.objectId }), refresh, '销账成功');
}
