// The kinds of group notice, as the editor offers them.
export const NotificationType = { wechat: 0, sms: 1 } as const;
export type NotificationTypeValue = (typeof NotificationType)[keyof typeof NotificationType];

/**
 * SMS is listed first although its value is 1, so an entry must be looked up by value, as
 * getNotificationTypeByValue does, and not by position.
 */
export const notificationTypes = [
  { value: NotificationType.sms, name: '短信通知', desc: '每70字消耗一条短信，请确保您的短信余额充足' },
  { value: NotificationType.wechat, name: '微信通知', desc: '仅支持微信会员，每月最多发送两次' },
] as const;

export const getNotificationTypeByValue = (value: unknown) => notificationTypes.find((t) => t.value === value);

export const NOTICE_MAX_LENGTH = 199;
