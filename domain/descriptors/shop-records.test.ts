/*
 * Checks the appointment modes and expense types as stored values: their order, their labels and
 * the default for a new expense. Both enumerations are searched through `getItemByValue`, which
 * compares exactly.
 */
import { AppointmentType, appointmentTypeRange, BookkeepingRecordType, DEFAULT_BOOKKEEPING_TYPE } from './shop-records';

describe('appointment and expense types', () => {
  it('offer the service modes in page order, found by their stored texts', () => {
    expect(appointmentTypeRange.map((i) => [i.value, i.name])).toEqual([['store', '到店服务'], ['call_out', '上门服务']]);
    expect(AppointmentType.getItemByValue(AppointmentType.Types.CALL_OUT)?.name).toBe('上门服务');
    // the record detail shows nothing for a mode outside the list
    expect(AppointmentType.getItemByValue('STORE')).toBeUndefined();
    // A record without a mode gets undefined rather than an exception.
    expect(AppointmentType.getItemByValue(undefined)).toBeUndefined();
  });

  it('store an expense type as its own text, new expenses as "其他开支"', () => {
    expect(BookkeepingRecordType.items.map((i) => i.value)).toEqual(['工资福利', '产品成本', '房租水电', '日常开支', '其他开支']);
    for (const item of BookkeepingRecordType.items) expect(item.name).toBe(item.value);
    expect(DEFAULT_BOOKKEEPING_TYPE).toBe('其他开支');
    // `toBe` compares identity: the lookup returns the frozen list entry itself, not a copy.
    expect(BookkeepingRecordType.getItemByValue(DEFAULT_BOOKKEEPING_TYPE)).toBe(BookkeepingRecordType.items[4]);
  });
});
