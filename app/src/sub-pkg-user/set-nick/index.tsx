/*
 * Edits the signed-in user's nick: the input starts from the account's current value, or empty, an
 * empty nick disables the form, and saving goes through the shared saveAccountField with a success
 * text.
 */
import { useState } from 'react';
import { ComInput } from '@/components/com-input';
import { UserService } from '@/services/user-service';
import { AccountForm, saveAccountField } from '../account-form';

export default function SetNickPage() {
  const [nick, setNick] = useState(() => UserService.currentUser()?.get('nick') ?? '');
  const save = () => saveAccountField({ field: 'nick', value: nick, done: '保存成功' }).catch(() => undefined);
  return (
    <AccountForm disabled={!nick} onSave={() => void save()}>
      <ComInput label="昵称" maxlength={11} value={nick} onValueChange={setNick} />
    </AccountForm>
  );
}
