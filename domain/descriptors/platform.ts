/*
 * Frozen descriptors that tie platform-wide and server-written classes to their Chinese labels.
 */
import { defineModel } from './model-config';

// Platform-wide and server-written classes.
export const AnnouncementConfig = defineModel('Announcement', '系统公告');
export const FaqConfig = defineModel('Faq', '常见问题');
export const SendSmsRecordConfig = defineModel('SendSmsRecord', '短信发送记录');
export const SmsRechargeRecordConfig = defineModel('SmsRechargeRecord', '短信充值记录');
/**
 * The class name is `FuncConfig`; the second `Config` in the constant is just the suffix these
 * descriptors share.
 */
export const FuncConfigConfig = defineModel('FuncConfig', '功能配置');
export const PageCustomizedFieldConfig = defineModel('PageCustomizedField', '页面定制字段配置');
export const BackupRecordConfig = defineModel('BackupRecord', '备份记录');
