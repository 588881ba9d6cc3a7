/*
 * Checks the form logic of the booking page without rendering it. Each form starts from
 * initialBooking, blank or from an edited record, and is filled with a shared base before it goes
 * to canBook or bookingRecord. The slot test passes a fixed clock instead, so its result does not
 * depend on the day it runs.
 */
import { bookingEntries, bookingRecord, canBook, entryOf, initialBooking } from './booking-form';

/**
 * Stands in for the client's pointer factory, so that expected values can be compared as plain
 * objects.
 */
const pointer = (className: string, id: string) => ({ className, id });
const base = { items: [{ objectId: 'i1', name: '洗车' }], date: '2026-06-04', startTime: '10:00', endTime: '10:30' };

describe('the booking page', () => {
  it('books a walk-in accepted, without member, employee or place', () => {
    const record = bookingRecord({ ...initialBooking(), ...base }, 'shop', pointer);
    expect(record).toEqual({
      shop: 'shop', date: '2026-06-04', startTime: '10:00', endTime: '10:30', costTypes: [pointer('CostType', 'i1')],
      appointmentType: 'store', auditState: 1, desc: '',
    });
  });

  it('accepts a booking under review when it is edited', () => {
    const edit = { objectId: 'r1', auditState: 0, member: { objectId: 'm1', name: '张三' }, employee: { objectId: 'e1' }, costTypes: base.items,
      date: '2026-06-04', startTime: '10:00', endTime: '10:30', appointmentType: 'call_out', location: { address: 'x', latitude: 1, longitude: 2 } };
    // The state goes in as 0 and comes out as 1, because bookingRecord sets it without reading the
    // old one.
    const record = bookingRecord(initialBooking(edit), 'shop', pointer);
    expect(record).toMatchObject({ objectId: 'r1', auditState: 1, member: pointer('Member', 'm1'), employee: pointer('Employee', 'e1'), location: edit.location });
    expect(record).not.toHaveProperty('completed');
  });

  it('needs items, a date and a slot, and nothing else', () => {
    expect(canBook({ ...initialBooking(), ...base })).toBe(true);
    expect(canBook({ ...initialBooking(), ...base, startTime: '', endTime: '' })).toBe(false);
    expect(canBook({ ...initialBooking(), ...base, items: [] })).toBe(false);
  });

  it('offers no slot for a date no longer offered', () => {
    const entries = bookingEntries(new Date('2026-06-03T10:07:00'));
    // At 10:07 the first slot still offered that day starts at 10:30.
    expect(entryOf(entries, '2026-06-03')?.timePickerRange[0]).toEqual({ startTime: '10:30', endTime: '11:00' });
    expect(entryOf(entries, '2026-06-01')).toBeUndefined();
  });
});
