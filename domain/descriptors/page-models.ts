import { defineModel } from './model-config';

// Classes kept by the shop-setup, marketing, appointment and back-office pages.
export const CostTypeAlbumConfig = defineModel('CostTypeAlbum', '项目相册');
export const HouseConfig = defineModel('House', '房台');
export const OrderConfig = defineModel('Order', '订单');
export const BirthdayRuleConfig = defineModel('BirthdayRule', '生日通知规则');
export const ScoreResetRecordConfig = defineModel('ScoreResetRecord', '积分清空记录');
export const AppointmentRuleConfig = defineModel('AppointmentRule', '预约规则');
