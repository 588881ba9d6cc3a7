// Appointment rules: payment modes and the option lists that the rule editor and the record detail share.
import { defineEnum, frozenList } from '../enums/enum-module';
import { appointmentTypeRange } from './shop-records';

export { appointmentTypeRange };

export const AppointmentPaymentType = defineEnum({ STORE: 'store', CARD: 'card' }, [
  { value: 'store', name: '到店支付' },
  { value: 'card', name: '划卡支付' },
]);

export const appointmentPaymentTypeRange = AppointmentPaymentType.items;

export interface RuleOption { name: string; value: number }

/** slot lengths, minutes */
export const intervalTimeRange = frozenList<RuleOption>(
  [5, 10, 15, 20, 30, 45, 60, 90, 120, 150, 180].map((value) => ({ name: `${value}分钟`, value })),
);

/** lead times, hours */
export const advanceTimeRange = frozenList<RuleOption>([
  { name: '半小时', value: 0.5 },
  ...[1, 3, 5, 24, 48, 72].map((value) => ({ name: `${value}小时`, value })),
]);

/** booking windows, days */
export const maxAdvanceDayRange = frozenList<RuleOption>(Array.from({ length: 30 }, (_, i) => ({ name: `${i + 1}天`, value: i + 1 })));
