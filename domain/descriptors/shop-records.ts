import { defineEnum } from '../enums/enum-module';
import { defineModel } from './model-config';

export const PendingOrderConfig = defineModel('PendingOrder', '挂单记录');
export const AppointmentRecordConfig = defineModel('AppointmentRecord', '预约记录');
export const BookkeepingRecordConfig = defineModel('BookkeepingRecord', '开支记录');
export const CostRecordConfig = defineModel('CostRecord', '消费记录');
export const CustomerMessageConfig = defineModel('CustomerMessage', '服务消息');
export const OperationLogConfig = defineModel('OperationLog', '操作日志');

/** `appointmentType` of AppointmentRecord and the service modes of AppointmentRule. */
export const AppointmentType = defineEnum({ STORE: 'store', CALL_OUT: 'call_out' }, [
  { value: 'store', name: '到店服务' },
  { value: 'call_out', name: '上门服务' },
]);

/** The service modes as the rule editor and the record detail offer them. */
export const appointmentTypeRange = AppointmentType.items;

/** `type` of BookkeepingRecord: stored as the text itself. */
export const BookkeepingRecordType = defineEnum(
  { wages: '工资福利', productCost: '产品成本', rentUtilities: '房租水电', daily: '日常开支', other: '其他开支' },
  [
    { value: '工资福利', name: '工资福利' },
    { value: '产品成本', name: '产品成本' },
    { value: '房租水电', name: '房租水电' },
    { value: '日常开支', name: '日常开支' },
    { value: '其他开支', name: '其他开支' },
  ],
);

/** The type of a new expense. */
export const DEFAULT_BOOKKEEPING_TYPE = BookkeepingRecordType.Types.other;
