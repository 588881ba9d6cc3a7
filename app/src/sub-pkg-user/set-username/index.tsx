/*
 * Edits the account's user name through the shared saveAccountField, starting from the current
 * one. The input takes 20 characters, more than the format allows, so the length limit rests on
 * the check passed along with the value.
 */
import { useState } from 'react';
import { ComInput } from '@/components/com-input';
import { UserService } from '@/services/user-service';
import { validators } from '@/services/utils/validators';
import { AccountForm, saveAccountField } from '../account-form';

export default function SetUsernamePage() {
  const [name, setName] = useState(() => UserService.currentUser()?.get('username') ?? '');
  const save = () => saveAccountField({
    field: 'username',
    value: name,
    // Undefined means the name is valid; a string is the message that explains the refusal.
    check: () => (validators.isUsername(name) ? undefined : '用户名格式为4-16位大小写字母或数字'),
    confirm: '是否确认修改用户名？',
    done: '用户名修改成功',
  }).catch(() => undefined);
  return (
    <AccountForm disabled={!name} onSave={() => void save()}>
      <ComInput label="用户名" maxlength={20} value={name} placeholder="格式为4-16位大小写字母或数字" onValueChange={setName} />
    </AccountForm>
  );
}
