// SMS verification codes: the server sends and checks them; the resend countdown lives in the code input.
import { ParseClient } from './parse-client';

/** What a code is for, sent as `templateKey`. */
export enum SmsCodeTemplateEnum {
  registerByCode = 'registerByCode',
  loginByCode = 'loginByCode',
  userBindPhoneByCode = 'userBindPhoneByCode',
  userSetPasswordByCode = 'userSetPasswordByCode',
}

export const SmsService = {
  /** Resolves once the server has sent the code; rejects with the server's error. */
  async sendCode(phone: string, templateKey: SmsCodeTemplateEnum | string): Promise<void> {
    await ParseClient.Cloud.run('sendSmsCode', { phone, templateKey });
  },

  /** Resolves when the code is right; rejects with the server's error otherwise. */
  async checkCode(phone: string, templateKey: SmsCodeTemplateEnum | string, code: string): Promise<void> {
    await ParseClient.Cloud.run('checkSmsCode', { phone, templateKey, code });
  },
};
