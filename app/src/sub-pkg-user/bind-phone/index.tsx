// Binds a phone with an SMS code; a phone held by another account moves here once the code proves it is ours.
import { useState } from 'react';
import { ComInput } from '@/components/com-input';
import { ComVcodeInput } from '@/components/com-vcode-input';
import { goBackOrHome } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import { setProvider } from '@/services/session-core';
import { SmsCodeTemplateEnum, SmsService } from '@/services/sms-service';
import { UserService } from '@/services/user-service';
import { UserSuperService } from '@/services/user-super-service';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showModal } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';
import { errorMessage } from '@/services/utils/wrap-loading';
import { AccountForm, sendAccountCode } from '../account-form';

/**
 * The code is sent and checked with the same template, so both calls must go on sharing this
 * constant.
 */
const TEMPLATE = SmsCodeTemplateEnum.userBindPhoneByCode;

export default function BindPhonePage() {
  // Empty when no phone is bound, which also hides the old number's field in the form.
  const bound: string = UserService.currentUser()?.get('authData')?.mobile_phone?.id ?? '';
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');

  const submit = async () => {
    // Outside the try blocks: a rejection ends the submit before any request and is dropped by the
    // catch in onSave.
    await UserService.forbidTryoutUser();
    if (phone === bound) return void toast('与原手机号相同，请检查');
    showLoading();
    try {
      // The code is checked before the holder is looked up, so a wrong one ends in a toast with no
      // binding touched.
      await SmsService.checkCode(phone, TEMPLATE, code);
    } catch (e) {
      hideLoading();
      return void toast(errorMessage(e) ?? '');
    }
    hideLoading();
    // The same number and code serve the lookup, the unlinking and the new link.
    const authData = { id: phone, code };
    try {
      showLoading();
      const holder = await UserSuperService.getUserByLinkWith('mobile_phone', authData);
      hideLoading();
      const user = UserService.currentUser();
      if (!user) return;
      // If the holder is this very account, nothing has to be released and the question is
      // skipped.
      if (holder && holder.objectId !== user.id) {
        const { confirm } = await showModal({ content: '此手机号已被其他账号绑定，是否解绑后绑定至此账号?', confirmText: '确认解绑', cancelText: '暂不解绑' });
        // Declining leaves both accounts as they were.
        if (!confirm) return;
        showLoading();
        // The other account has to give up the number before setProvider links it here, as one
        // phone identity is meant to belong to one account. If the linking then fails, the number
        // stays unbound from its former holder.
        await UserSuperService.unlinkWithUser('mobile_phone', authData);
        hideLoading();
      }
      showLoading();
      await setProvider(user, 'mobile_phone', authData);
      hideLoading();
      void toast('绑定成功', 500);
      await goBackOrHome();
    } catch (e) {
      // Fetches the user again, so that the local record follows the server after a failed
      // binding. An error of the fetch itself is ignored, so the message below still appears.
      await ParseClient.User.current()?.fetch().catch(() => undefined);
      hideLoading();
      await showModal({ content: `绑定失败，请联系客服处理 ${errorMessage(e) ?? ''}`, showCancel: false, confirmText: '我知道了' });
    }
  };

  return (
    <AccountForm button="确定" disabled={!phone || !code} onSave={() => void submit().catch(() => undefined)}>
      {bound ? <ComInput label="原手机号" maxlength={11} value={bound} disabled /> : null}
      <ComInput label="手机号" maxlength={11} keyboardType="phone-pad" value={phone} onValueChange={setPhone} />
      <ComVcodeInput
        label="验证码"
        phone={phone}
        vCodeType={TEMPLATE}
        value={code}
        onValueChange={setCode}
        onSendVCode={() => sendAccountCode(phone, TEMPLATE)}
      />
    </AccountForm>
  );
}
