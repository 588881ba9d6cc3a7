// The backup address, the daily backup switch and a manual backup.
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { ComFormSwitch } from '@/components/com-form-switch';
import { ComInput } from '@/components/com-input';
import { ComPage } from '@/components/com-page';
import { ComTips } from '@/components/com-tips';
import { navigate } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showModal } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';
import { validators } from '@/services/utils/validators';
import { errorMessage } from '@/services/utils/wrap-loading';
import { saveFields } from '@/services/save-fields';

export const BACKUP_TIPS = [
  '我们坚信用户的数据安全高于一切', '数据备份会以excel表格形式通过邮件发送至您的邮箱，请您注意查收', '手动备份不限制次数',
  '自动备份时间为每天凌晨3点整', '仅支持店铺老板备份',
];

/**
 * Both actions go through keepAddress first, so no backup is switched or sent with an address that
 * is invalid or could not be stored. After that, switchAuto saves the flag, while manual asks and
 * then calls the cloud function. The loading indicator is taken down before a modal opens.
 */
export default function BackupPage() {
  const { current: user } = ParseClient.useCurrentUser();
  const [email, setEmail] = useState('');
  const [auto, setAuto] = useState(false);
  useEffect(() => {
    if (!user) return;
    // Text already in the field wins, so a user record that arrives or changes later does not
    // overwrite typing. Otherwise email_shop is preferred, then the account's email.
    setEmail((typed) => typed || user.get('email_shop') || user.get('email') || '');
    // Compared strictly, so an account that never had the flag shows the switch as off.
    setAuto(user.get('autoBackup') === true);
  }, [user]);

  /** false when the address is refused (already said); saves it when it changed */
  const keepAddress = async (): Promise<boolean> => {
    if (!validators.isEmail(email)) {
      void toast('邮箱格式不正确');
      return false;
    }
    showLoading();
    try {
      // Compared with email_shop alone: an address prefilled from email counts as changed and is
      // stored as the backup address on first use.
      if (email !== user!.get('email_shop')) {
        // an address not saved is not kept on the account: the next try saves it again
        await saveFields(user!, { email_shop: email });
      }
    } finally {
      // Also runs when the save fails; the error then goes on to the caller, whose catch shows it.
      hideLoading();
    }
    return true;
  };

  const switchAuto = async (on: boolean) => {
    // The switch moves before anything is saved, so the old position is kept here for both ways of
    // failing.
    const before = auto;
    setAuto(on);
    try {
      // A refused address returns false instead of throwing. Its toast has been shown, so only the
      // switch needs to go back.
      if (!(await keepAddress())) return setAuto(before);
      showLoading();
      // Saved after the address, so a failed address save leaves the flag untouched.
      await saveFields(user!, { autoBackup: on });
      hideLoading();
      void toast(`自动备份功能已${on ? '开启' : '关闭'}`);
    } catch (e) {
      hideLoading();
      setAuto(before);
      await showModal({ content: errorMessage(e) ?? '' });
    }
  };

  const manual = async () => {
    try {
      if (!(await keepAddress())) return;
      // The address is stored by now; declining skips only the sending.
      if (!(await showModal({ content: `邮箱：${email}，确定开始备份?` })).confirm) return;
      showLoading();
      await ParseClient.Cloud.run('sendBackupEmail', { email });
      hideLoading();
      await showModal({ content: '备份数据已发送至邮箱，请您注意查收', showCancel: false, confirmText: '我知道了' });
    } catch (e) {
      hideLoading();
      await showModal({ content: errorMessage(e) ?? '', showCancel: false });
    }
  };

  return (
    <ComPage safeArea>
      <ScrollView contentContainerStyle={twStyle('p-3')}>
        <ComCard style={twStyle('px-4 pb-4')}>
          <ComInput label="备份邮箱" maxlength={50} value={email} onValueChange={setEmail} />
          <ComFormSwitch label="自动备份" desc="每天定时自动备份至邮箱" checked={auto} disabled={!user} onValueChange={(on) => void switchAuto(on)} />
          <ComButton round title="手动备份" style={twStyle('mt-6')} onClick={() => void manual()} />
        </ComCard>
        <ComTips tips={BACKUP_TIPS} style={twStyle('mt-3')} />
      </ScrollView>
      <View style={twStyle('items-center py-3')}>
        <ComButton small link title="查看备份记录" onClick={() => void navigate('/sub-pkg-user/backup-record/index').catch(() => undefined)} />
      </View>
    </ComPage>
  );
}
