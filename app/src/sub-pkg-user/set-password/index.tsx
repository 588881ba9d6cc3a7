// A new password needs the old one, or a fresh SMS code sent to the bound phone.
import { useState } from 'react';
import { ComInput } from '@/components/com-input';
import { ComVcodeInput } from '@/components/com-vcode-input';
import { goBackOrHome } from '@/router/navigation';
import { SmsCodeTemplateEnum } from '@/services/sms-service';
import { getTranslation, UserService } from '@/services/user-service';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showModal } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';
import { validators } from '@/services/utils/validators';
import { errorMessage } from '@/services/utils/wrap-loading';
import { AccountForm, sendAccountCode } from '../account-form';

export default function SetPasswordPage() {
  // Empty when the account has no linked phone. The code input is then not drawn, so code stays
  // empty and the old password is the one way through save.
  const phone: string = UserService.currentUser()?.get('authData')?.mobile_phone?.id ?? '';
  const [oldPassword, setOldPassword] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');

  const save = async () => {
    // Awaited before the input checks: if it rejects, nothing below runs, and the catch in onSave
    // swallows the rejection.
    await UserService.forbidTryoutUser();
    if (!oldPassword && !code) return void toast(phone ? '请输入原密码或验证码' : '请输入原密码');
    if (!validators.isPassword(password)) return void toast('密码格式为8-16位字母数字组合');
    if (password !== again) return void toast('两次密码不一致');
    // Asked after all local checks, so the user confirms only input that could be sent.
    if (!(await showModal({ content: '是否确认修改密码？' })).confirm) return;
    showLoading();
    try {
      // The code wins when both are filled in: with an old password and a code typed, just the
      // code is sent along with the new password.
      await UserService.changePassword(code ? { password, code } : { password, oldPassword });
    } catch (e) {
      hideLoading();
      // The loading indicator is taken down before the message, and the return keeps the page open
      // with the typed values, so the user can correct them and save again.
      void toast(getTranslation(errorMessage(e) ?? ''), 200);
      return;
    }
    hideLoading();
    // Leaving is awaited first, so the success text is raised once the navigation has settled.
    await goBackOrHome();
    void toast('密码修改成功', 500);
  };

  return (
    <AccountForm disabled={!password || !again} onSave={() => void save().catch(() => undefined)}>
      <ComInput label="原密码" maxlength={20} password value={oldPassword} placeholder={phone ? '或使用下方验证码' : ''} onValueChange={setOldPassword} />
      {phone ? (
        <ComVcodeInput
          phone={phone}
          vCodeType={SmsCodeTemplateEnum.userSetPasswordByCode}
          value={code}
          onValueChange={setCode}
          onSendVCode={() => sendAccountCode(phone, SmsCodeTemplateEnum.userSetPasswordByCode)}
        />
      ) : null}
      <ComInput label="密码" maxlength={20} password value={password} placeholder="格式为8-16位字母数字组合" onValueChange={setPassword} />
      <ComInput label="确认密码" maxlength={20} password value={again} onValueChange={setAgain} />
    </AccountForm>
  );
}
