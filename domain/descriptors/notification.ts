/*
 * Describes the bulk notification class and the two channels its `type` can hold. The display list
 * is built from the numeric constants, and the lookup searches that same list.
 */
import { findByValue, frozenList, type EnumItem } from '../enums/enum-module';
import { defineModel } from './model-config';

export const NotificationConfig = defineModel('Notification', '群发通知');

/** `type` of Notification. */
export const NotificationType = Object.freeze({ wechat: 0, sms: 1 } as const);
export type NotificationTypeValue = (typeof NotificationType)[keyof typeof NotificationType];

/**
 * Display order is independent of the stored numbers: SMS (1) comes before WeChat (0).
 */
export const notificationType: readonly EnumItem<NotificationTypeValue>[] = frozenList([
  { value: NotificationType.sms, name: '短信通知', desc: '每70字消耗一条短信，请确保您的短信余额充足' },
  { value: NotificationType.wechat, name: '微信通知', desc: '仅支持微信会员，每月最多发送两次' },
]);

/**
 * Matches with strict equality, so 0 finds the WeChat entry while "0" gives undefined.
 */
export function getNotificationTypeByValue(value: unknown): EnumItem<NotificationTypeValue> | undefined {
  return findByValue(notificationType, value);
}
