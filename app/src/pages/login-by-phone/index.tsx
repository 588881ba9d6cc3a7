// Login by phone and SMS code, and the registration of a new merchant the same way (data `register`).
import { useState } from 'react';
import { View } from 'react-native';
import { AGREEMENT_REQUIRED_TEXT, AgreementConsentRow } from '@/components/agreement-consent-row';
import { ComButton } from '@/components/com-button';
import { ComInput } from '@/components/com-input';
import { ComPage } from '@/components/com-page';
import { ComVcodeInput } from '@/components/com-vcode-input';
import { editionConfig } from '@/edition-config';
import { useRouterData } from '@/router/hooks';
import { CommonHooks } from '@/services/hooks/shared';
import { SmsCodeTemplateEnum, SmsService } from '@/services/sms-service';
import { UserService } from '@/services/user-service';
import { twStyle } from '@/services/style';
import { toast } from '@/services/utils/toast';

const ignore = () => undefined;

/**
 * Turns whatever was thrown into text: an object with a non-empty message gives that message, a
 * plain string gives itself, and null or undefined gives an empty string.
 */
function messageOf(failure: unknown): string {
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message ? message : String(failure ?? '');
}

export default function LoginByPhonePage() {
  const data = useRouterData<{ register?: boolean } | undefined>(undefined);
  // Read once when the page mounts, so later changes to the router data cannot switch a
  // half-filled form between login and registration.
  const [register] = useState(() => data?.register === true);
  // Sending and checking share this one key, so a code is checked against the template it was
  // requested with.
  const templateKey = register ? SmsCodeTemplateEnum.registerByCode : SmsCodeTemplateEnum.loginByCode;
  const action = register ? '注册' : '登录';
  CommonHooks.useNavigationBarTitle({ title: register ? '商户注册' : '验证码登录' });

  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [haveRead, setHaveRead] = useState(false);

  const sendCode = async () => {
    // Login only. It stands outside the try, so a rejection stops the SMS and reaches the code
    // input unchanged, without a toast from here.
    if (!register) await UserService.loginByPhoneBefore(phone);
    try {
      await SmsService.sendCode(phone, templateKey);
    } catch (failure) {
      void toast(messageOf(failure));
      // The promise still has to reject so that the code input can tell that sending failed. The
      // message has already been shown, so no reason is passed on.
      throw undefined;
    }
  };

  const submit = async () => {
    // Comes before the code check, so a missing tick costs no request. Editions without the
    // privacy setting skip it, although the consent row is displayed either way.
    if (editionConfig.useAllowedPrivacy && !haveRead) {
      void toast(AGREEMENT_REQUIRED_TEXT);
      return;
    }
    try {
      // A code that fails the check is reported and ends the submit before any login or sign-up
      // call; phone and code stay in the form for another try.
      await SmsService.checkCode(phone, templateKey, code);
    } catch (failure) {
      void toast(messageOf(failure));
      return;
    }
    // A failure here is dropped without a toast from this page, unlike the two steps that use
    // messageOf.
    await (register ? UserService.signUpByPhone(phone, code) : UserService.logInByPhone(phone, code)).catch(ignore);
  };

  // The submit button stays disabled until both phone and code are non-empty, so submit does not
  // handle empty values itself.
  return (
    <ComPage safeArea style={{ backgroundColor: '#FFFFFF' }}>
      <View style={twStyle('px-5 pt-5')}>
        <ComInput label="手机号" maxlength={11} keyboardType="phone-pad" value={phone} onValueChange={setPhone} />
        <ComVcodeInput phone={phone} vCodeType={templateKey} value={code} onValueChange={setCode} onSendVCode={sendCode} />
        <ComButton round title={action} style={twStyle('mt-8')} disabled={!phone || !code} onClick={() => void submit()} />
        <AgreementConsentRow haveRead={haveRead} onHaveReadChange={setHaveRead} />
      </View>
      <View style={twStyle('flex-1')} />
      <View style={twStyle('items-center pb-5')}>
        <ComButton small link title={`暂不${action}，先体验一下?`} onClick={() => UserService.tryout().catch(ignore)} />
      </View>
    </ComPage>
  );
}
