// The employee statistics' entries as the two functions answer them, and what each page pair shows of them.
import { toPlain } from '@/services/plain-record';

export interface BreakdownRow {
  costTypeCategoryName?: string;
  costTypeName?: string;
  costCount?: number;
  totalCost?: number;
  totalCommission?: number;
  unitPrice?: number;
  costRecordIds?: string[];
}

export interface EmployeeEntry {
  employee?: unknown;
  employeeName?: string;
  totalCost?: number;
  totalRecharge?: number;
  totalCommission?: number;
  totalCount?: number;
  costTypeCategoryData?: BreakdownRow[];
  costTypeData?: BreakdownRow[];
}

export type EmployeeMode = 'performance' | 'orders';

type Figure<T> = [caption: string, read: (row: T) => number | undefined];

export const employeeModes = {
  performance: {
    fn: 'statisticsEmployeeV2',
    detailPath: '/sub-pkg-statistics/employee-detail/index',
    /** the list's key naming the employee: the rows he took part in */
    recordKey: 'employee',
    totals: [['总消费', (e) => e.totalCost], ['总充值', (e) => e.totalRecharge], ['总提成', (e) => e.totalCommission]] as Figure<EmployeeEntry>[],
    tabs: ['业绩分类', '业绩明细'],
    row: [['次数', (r) => r.costCount], ['金额', (r) => r.totalCost], ['提成', (r) => r.totalCommission]] as Figure<BreakdownRow>[],
  },
  orders: {
    fn: 'statisticsEmployeeCreate',
    detailPath: '/sub-pkg-statistics/employee-create-detail/index',
    /** the rows his user entered */
    recordKey: 'createdBy',
    totals: [['总消费', (e) => e.totalCost], ['总充值', (e) => e.totalRecharge], ['开单数', (e) => e.totalCount]] as Figure<EmployeeEntry>[],
    tabs: ['开单分类', '开单明细'],
    row: [['次数', (r) => r.costCount], ['金额', (r) => r.totalCost], ['单价', (r) => r.unitPrice]] as Figure<BreakdownRow>[],
  },
} as const;

/** The employee record of an entry in JSON form. */
export const employeeJson = (entry: EmployeeEntry) => toPlain<{ objectId?: string }>(entry.employee) ?? {};

/** The card's heading: the name, or the employee record's id when the name is empty. */
export const entryHeading = (entry: EmployeeEntry) => entry.employeeName || employeeJson(entry).objectId || '';

/** The figure's text: the number, 0 when missing. */
export const figureText = (value: number | undefined) => String(value ?? 0);
