/*
 * Edits the shop's email address and leaves the checks, the save and the closing of the page to
 * saveAccountField.
 */
import { useState } from 'react';
import { ComInput } from '@/components/com-input';
import { UserService } from '@/services/user-service';
import { validators } from '@/services/utils/validators';
import { AccountForm, saveAccountField } from '../account-form';

export default function SetEmailPage() {
  // Read once when the page opens, with the account's email as fallback; the save writes
  // email_shop only.
  const [email, setEmail] = useState(() => {
    const user = UserService.currentUser();
    return user?.get('email_shop') || user?.get('email') || '';
  });
  const save = () => saveAccountField({
    field: 'email_shop',
    value: email,
    // Runs at save time on the current text; a message stops the save.
    check: () => (validators.isEmail(email) ? undefined : '邮箱格式不正确'),
    done: '保存成功',
  }).catch(() => undefined);
  return (
    <AccountForm disabled={!email} onSave={() => void save()}>
      <ComInput label="邮箱" maxlength={30} value={email} onValueChange={setEmail} />
    </AccountForm>
  );
}
