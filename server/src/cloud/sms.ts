// sendSmsCode / checkSmsCode, and sendSms for other modules' messages.
import { issueCode, verifyCode } from '../sms/codes';
import { ledgerDb } from './ledger/db';
import { sendSms } from '../sms/gateway';
import { smsSettings } from '../sms/settings';
import { codeText, isSmsTemplateKey, PHONE_PATTERN, type SmsTemplateKey } from '../sms/templates';

export { sendSms };

const master = { useMasterKey: true } as const;

/**
 * Both cloud functions run this before they touch a code, so a bad phone or template key ends in
 * VALIDATION_ERROR with nothing issued or sent.
 */
export function smsParams(params: Record<string, unknown>): { phone: string; templateKey: SmsTemplateKey } {
  const { phone, templateKey } = params;
  if (typeof phone !== 'string' || !PHONE_PATTERN.test(phone)) {
    throw new Parse.Error(Parse.Error.VALIDATION_ERROR, '请输入正确的手机号');
  }
  if (!isSmsTemplateKey(templateKey)) throw new Parse.Error(Parse.Error.VALIDATION_ERROR, '不支持的验证码类型');
  return { phone, templateKey };
}

/** The client's address as Parse Server sees it. */
export function clientAddress(request: { ip?: string }): string {
  // An empty string falls back too, and requests without an address all share the one value
  // 'unknown'.
  return request.ip || 'unknown';
}

export function registerSms(): void {
  // There is no requireUser here, so both functions also answer callers who are not logged in.
  const fields = { phone: { type: String, required: true }, templateKey: { type: String, required: true } };

  Parse.Cloud.define('sendSmsCode', async (req) => {
    const { phone, templateKey } = smsParams(req.params);
    const { code, row } = await issueCode(ledgerDb(req), phone, templateKey, clientAddress(req));
    try {
      // The text gives the lifetime in whole minutes: 300 seconds reads 5, 90 rounds up to 2.
      await sendSms(phone, codeText(templateKey, code, Math.round(smsSettings().codeSeconds / 60)));
    } catch (e) {
      // A code that could not be sent is removed; if that removal fails too, the caller still gets
      // the sending error below.
      await row.destroy(master).catch(() => undefined);
      console.error('SMS gateway failed:', (e as Error).message);
      throw new Parse.Error(Parse.Error.SCRIPT_FAILED, '短信发送失败，请稍后重试');
    }
    // the platform's record of the message keeps the code masked
    await new Parse.Object('SendSmsRecord', {
      PhoneNumbers: phone, TemplateParam: JSON.stringify({ code: '*'.repeat(code.length) }), useSmsCount: 1, options: {},
    }).save(null, master).catch((e) => console.error('SMS record failed:', (e as Error).message));
    return true;
  }, { fields });

  Parse.Cloud.define('checkSmsCode', async (req) => {
    const { phone, templateKey } = smsParams(req.params);
    // The result is not read: only a throw from verifyCode keeps the caller from getting true.
    await verifyCode(phone, req.params.code, { templateKey, markVerified: true });
    return true;
  }, { fields: { ...fields, code: { type: String, required: true } } });
}
