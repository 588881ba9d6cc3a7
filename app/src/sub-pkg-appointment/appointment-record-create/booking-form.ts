// The booking page's state and the record it saves; dates and slots come from the fixed booking rule.
import { getPickerDataByRules, MANUAL_BOOKING_RULE, type DateEntry } from '@tessal-car/domain/appointment/slots';
import { AuditState } from '@tessal-car/domain/enums/audit-state';
import type { AppointmentLocation } from '@tessal-car/domain/records/shop-records';
import { idOf, type Named } from '../appointment-paths';

export interface MemberPlain extends Named { phone?: string; avatar?: string }

export interface BookingForm {
  objectId?: string;
  member?: MemberPlain;
  items: Named[];
  employee?: Named;
  date: string;
  startTime: string;
  endTime: string;
  location?: AppointmentLocation;
  appointmentType: string;
  desc: string;
}

export function initialBooking(edit?: Record<string, any>): BookingForm {
  return {
    objectId: edit?.objectId,
    member: edit?.member ?? undefined,
    items: edit?.costTypes ?? [],
    employee: edit?.employee ?? undefined,
    date: edit?.date ?? '',
    startTime: edit?.startTime ?? '',
    endTime: edit?.endTime ?? '',
    location: edit?.location ?? undefined,
    appointmentType: edit?.appointmentType ?? 'store',
    desc: edit?.desc ?? '',
  };
}

/** The offered dates, read against the clock now. */
export const bookingEntries = (now = new Date()) => getPickerDataByRules([MANUAL_BOOKING_RULE], now);

/** The entry of the chosen date; none when that date is not offered. */
export const entryOf = (entries: DateEntry[], date: string) => entries.find((e) => e.date === date);

export const slotText = (s: { startTime: string; endTime: string }) => `${s.startTime}-${s.endTime}`;

export const canBook = (f: BookingForm) => f.items.length > 0 && !!f.date && !!f.startTime && !!f.endTime;

type Pointer = (className: string, id: string) => unknown;

/** The record as the booking saves it: accepted, without the fields of a walk-in, an employee or a location not chosen. */
export function bookingRecord(f: BookingForm, shop: unknown, pointer: Pointer): Record<string, unknown> {
  const record: Record<string, unknown> = {
    shop, date: f.date, startTime: f.startTime, endTime: f.endTime,
    costTypes: f.items.map((i) => pointer('CostType', i.objectId)),
    appointmentType: f.appointmentType, auditState: AuditState.Types.accept, desc: f.desc,
  };
  if (f.objectId) record.objectId = f.objectId;
  const memberId = idOf(f.member);
  const employeeId = idOf(f.employee);
  if (memberId) record.member = pointer('Member', memberId);
  if (employeeId) record.employee = pointer('Employee', employeeId);
  if (f.location) record.location = f.location;
  return record;
}
