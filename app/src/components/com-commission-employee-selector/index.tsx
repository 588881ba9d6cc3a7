// 提成员工: picks the employees who served, opens the commission page and keeps the resulting entries.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { EmployeeCommission } from '@tessal-car/domain/records/cost-record';
import { NavType } from '@/router/nav-types';
import { navigate } from '@/router/navigation';
import { twStyle } from '@/services/style';
import { toast } from '@/services/utils/toast';
import {
  clearedEntries, commissionText, entriesFor, isRuleMode, PRICE_CHANGED_TEXT, type CommissionRuleParams,
} from '@/services/ledger/commission-entries';
import { ComButton } from '../com-button';
import { ComFormSelect } from '../com-form-select';

type Plain = Record<string, any>;
export const EMPLOYEE_PAGE = '/sub-pkg-shop/employee/index';
export const COMMISSION_PAGE = '/sub-pkg-member/cost-commission/index';

/**
 * Lets a parent read or empty the choice without holding it in its own state.
 */
export interface CommissionSelectorHandle {
  getEmployees: () => Plain[];
  getCommissions: () => EmployeeCommission[];
  clear: () => void;
}

export interface ComCommissionEmployeeSelectorProps {
  commissionRuleParams: CommissionRuleParams;
  multiSelectable?: boolean;
  defaultSelectItems?: Plain[];
  employeeCommissions?: EmployeeCommission[];
  onChange?: (employees: Plain[], commissions: EmployeeCommission[]) => void;
  ref?: Ref<CommissionSelectorHandle>;
}

export function ComCommissionEmployeeSelector({ commissionRuleParams: params, multiSelectable, defaultSelectItems, employeeCommissions, onChange, ref }: ComCommissionEmployeeSelectorProps) {
  // The defaults only seed the state at mount; later changes of these props are not picked up.
  const [employees, setEmployees] = useState<Plain[]>(defaultSelectItems ?? []);
  const [entries, setEntries] = useState<EmployeeCommission[]>(employeeCommissions ?? []);
  // The price the last confirmation was made for. Undefined means nothing is confirmed, and then a
  // price change leaves the entries alone.
  const confirmedPrice = useRef<number | undefined>(undefined);
  const ruleMode = isRuleMode(params);
  const report = useRef(onChange);
  report.current = onChange;
  // Changes state and reports in one step, so the caller gets the new lists without waiting for
  // the next render.
  const set = (nextEmployees: Plain[], nextEntries: EmployeeCommission[]) => {
    setEmployees(nextEmployees);
    setEntries(nextEntries);
    report.current?.(nextEmployees, nextEntries);
  };
  // There is no dependency list, so the handle is renewed on every render and its getters return
  // the latest lists. Clearing also reports two empty lists through onChange.
  useImperativeHandle(ref, () => ({ getEmployees: () => employees, getCommissions: () => entries, clear: () => set([], []) }));

  useEffect(() => {
    // Confirmed at 100 and still 100: nothing happens. When the price becomes 120, the entries are
    // cleared, the employees stay, and a toast tells the user.
    if (confirmedPrice.current === undefined || confirmedPrice.current === params.price) return;
    // Forgotten at once, so a further change from 120 to 130 neither clears nor toasts again until
    // the next confirmation.
    confirmedPrice.current = undefined;
    set(employees, clearedEntries(entries, ruleMode));
    void toast(PRICE_CHANGED_TEXT);
    // the amount or the mode changed after a confirmation
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params.price, ruleMode]);

  // Used from the settings button with the current entries, and straight after picking with the
  // freshly built ones, which the state does not hold yet at that point.
  const openCommission = (list: EmployeeCommission[], type = NavType.open) => void navigate(COMMISSION_PAGE, {
    type,
    data: {
      employeeCommissions: list, commissionRuleParams: params,
      onConfirm: (result: EmployeeCommission[]) => {
        // This is the price of the render that opened the page, the same one the page was given
        // for its calculation.
        confirmedPrice.current = params.price;
        setEntries(result);
        // Read through the ref because this callback may come from the render before the employees
        // were picked, where the employees variable still holds the old list.
        report.current?.(employeesRef.current, result);
      },
    },
  }).catch(() => undefined);
  const employeesRef = useRef(employees);
  // Refreshed on every render. The ref is declared after openCommission, which is fine because it
  // is read only when a confirmation arrives.
  employeesRef.current = employees;

  const pick = () => void navigate(EMPLOYEE_PAGE, {
    data: {
      selectable: false, multiSelectable: multiSelectable ?? true, multiSelectItems: undefined,
      onSelect: () => undefined,
      onMultiSelectConfirm: (chosen: Plain[]) => {
        // The current entries go in along with the chosen employees, as the basis for the new
        // list.
        const next = entriesFor(chosen, entries, ruleMode);
        // Set by hand, since the render that would refresh it has not happened when the commission
        // page is opened below.
        employeesRef.current = chosen;
        set(chosen, next);
        // Choosing nobody is still stored and reported, but opens no commission page. Otherwise
        // the page is opened with the replace type instead of the default open.
        if (chosen.length) openCommission(next, NavType.replace);
      },
    },
  }).catch(() => undefined);

  return (
    <ComFormSelect label="提成员工" value={commissionText(entries)} onClick={pick}
      LabelRightComponent={employees.length ? <ComButton link small title="提成设置" style={twStyle('ml-2')} onClick={() => openCommission(entries)} /> : undefined} />
  );
}

export default ComCommissionEmployeeSelector;
