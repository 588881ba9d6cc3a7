// The shared frame of the account settings pages, the save of one field of the account record and the SMS code send.
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComPage } from '@/components/com-page';
import { goBackOrHome } from '@/router/navigation';
import { saveFields } from '@/services/save-fields';
import { SmsService, type SmsCodeTemplateEnum } from '@/services/sms-service';
import { getTranslation, UserService } from '@/services/user-service';
import { twStyle } from '@/services/style';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showModal } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';
import { errorMessage } from '@/services/utils/wrap-loading';

export function AccountForm({ children, button = '保存', disabled, onSave }: { children: ReactNode; button?: string; disabled?: boolean; onSave: () => void }) {
  return (
    <ComPage style={{ backgroundColor: '#FFFFFF' }}>
      <ScrollView contentContainerStyle={twStyle('px-5 pt-3 pb-8')}>
        {children}
        <View style={twStyle('mt-8')}>
          <ComButton round title={button} disabled={disabled} onClick={onSave} />
        </View>
      </ScrollView>
    </ComPage>
  );
}

/** Refuses the demo account, checks, asks, saves one field and closes the page; a refused save puts the field back. */
export async function saveAccountField(opts: {
  field: string; value: string; check?: () => string | undefined; confirm?: string; done: string;
}): Promise<void> {
  await UserService.forbidTryoutUser();
  const problem = opts.check?.();
  if (problem) {
    void toast(problem);
    return;
  }
  if (opts.confirm && !(await showModal({ content: opts.confirm })).confirm) return;
  const user = UserService.currentUser();
  if (!user) return;
  showLoading();
  try {
    // reverted when refused: a value left pending would go with the account's every later save
    await saveFields(user, { [opts.field]: opts.value });
  } catch (e) {
    hideLoading();
    void toast(getTranslation(errorMessage(e) ?? ''), 200);
    return;
  }
  hideLoading();
  await goBackOrHome();
  void toast(opts.done, 500);
}

/** Sends the SMS code; a failure is toasted and rejects without a value, so the code input does not count down. */
export async function sendAccountCode(phone: string, template: SmsCodeTemplateEnum): Promise<void> {
  try {
    await SmsService.sendCode(phone, template);
  } catch (e) {
    void toast(errorMessage(e) ?? '');
    throw undefined;
  }
}
