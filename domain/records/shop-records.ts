// Held orders, appointments, group notices and expenses: records of the shop the user works in.
import type { NotificationTypeValue } from '../descriptors/notification';
import type { BaseRecord, Pointer } from '../descriptors/model-config';
import type { AppointmentType, BookkeepingRecordType } from '../descriptors/shop-records';
import type { CostRecordExtra, CostTypeInfo, EmployeeCommission } from './cost-record';

type ValueOf<T> = T[keyof T];

export interface PendingOrderExtra extends CostRecordExtra {
  houseId?: string;
  houseName?: string;
  houseSign?: string;
  housePeople?: number | string;
  sex?: string;
  appointmentRecordId?: string;
}

export interface PendingOrder extends BaseRecord {
  shop: Pointer<'Shop'>;
  member?: Pointer<'Member'> | null;
  memberCard?: Pointer<'MemberCard'> | null;
  costTypes?: Pointer<'CostType'>[];
  costTypeInfos?: CostTypeInfo[];
  costTypeName?: string;
  costTypeNameSum?: string;
  /** the amount due as entered */
  price?: string;
  scoreType?: Pointer<'ScoreType'> | null;
  couponRecords?: Pointer<'CouponRecord'>[];
  employees?: Pointer<'Employee'>[];
  employeeCommissions?: EmployeeCommission[];
  extra?: PendingOrderExtra;
  desc?: string;
  /** placed by a member in the member client */
  selfCost?: boolean;
  /** set by the server when a checkout completes the order */
  completed?: boolean;
  completedAt?: string | Date;
  costRecordId?: string;
}

/** Held-order fields that only the server writes. */
export const pendingOrderServerFields = ['selfCost', 'completed', 'completedAt', 'costRecordId'] as const;

export interface AppointmentLocation {
  address?: string;
  latitude?: number;
  longitude?: number;
}

export interface AppointmentRecord extends BaseRecord {
  shop: Pointer<'Shop'>;
  member?: Pointer<'Member'> | null;
  /** "YYYY-MM-DD" */
  date: string;
  /** "HH:mm" */
  startTime: string;
  endTime: string;
  costTypes?: Pointer<'CostType'>[];
  employee?: Pointer<'Employee'> | null;
  appointmentType?: ValueOf<typeof AppointmentType.Types>;
  location?: AppointmentLocation;
  auditState?: number;
  completed?: boolean;
  pendingOrderId?: string;
  canceled?: boolean;
  canceledAt?: string | Date;
  deposit?: number;
  costRecordId?: string;
  desc?: string;
}

/** Appointment fields only the server writes: the review and the arrival, the member client's and the checkout's. */
export const appointmentRecordServerFields = ['completed', 'pendingOrderId', 'canceled', 'canceledAt', 'deposit', 'costRecordId'] as const;

export interface Notification extends BaseRecord {
  shop: Pointer<'Shop'>;
  type: NotificationTypeValue;
  title?: string;
  content: string;
  memberIds: string[];
  read?: boolean;
}

export interface BookkeepingRecord extends BaseRecord {
  shop: Pointer<'Shop'>;
  type: ValueOf<typeof BookkeepingRecordType.Types>;
  name: string;
  price: number;
  operator?: string;
  images?: string[];
  desc?: string;
}
