// Purposes of SMS codes (the app's template keys) and the text sent for each.
export const SMS_TEMPLATES = {
  registerByCode: '您正在注册账号',
  loginByCode: '您正在登录',
  userBindPhoneByCode: '您正在绑定手机号',
  userSetPasswordByCode: '您正在修改密码',
} as const;

export type SmsTemplateKey = keyof typeof SMS_TEMPLATES;

export function isSmsTemplateKey(key: unknown): key is SmsTemplateKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(SMS_TEMPLATES, key);
}

export function codeText(templateKey: SmsTemplateKey, code: string, minutes: number): string {
  return `${SMS_TEMPLATES[templateKey]}，验证码：${code}，${minutes}分钟内有效，请勿泄露给他人。`;
}

export const PHONE_PATTERN = /^1\d{10}$/;
