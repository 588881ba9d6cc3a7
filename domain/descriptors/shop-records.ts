import { defineModel } from './model-config';

export const PendingOrderConfig = defineModel('PendingOrder', '挂单记录');
export const AppointmentRecordConfig = defineModel('AppointmentRecord', '预约记录');
export const BookkeepingRecordConfig = defineModel('BookkeepingRecord', '开支记录');
export const CostRecordConfig = defineModel('CostRecord', '消费记录');
export const CustomerMessageConfig = defineModel('CustomerMessage', '服务消息');
export const OperationLogConfig = defineModel('OperationLog', '操作日志');
