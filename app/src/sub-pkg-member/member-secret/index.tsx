// 消费口令: the member's pass phrase, typed by the employee and checked by the server.
import { useState } from 'react';
import { View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComInput } from '@/components/com-input';
import { ComPage } from '@/components/com-page';
import { useRouterData } from '@/router/hooks';
import { goBackOrHome } from '@/router/navigation';
import { CostRecordService } from '@/services/cost-record-service';
import { twStyle } from '@/services/style';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showModal } from '@/services/utils/modal';

/**
 * For a check that was answered with no; a check that could not be carried out shows its own
 * message instead.
 */
export const SECRET_WRONG_TEXT = '消费口令不正确，请与会员确认';

/**
 * The page only checks the phrase. What happens afterwards belongs to the caller, who passes
 * `onConfirm` in the route data; it runs after a successful check and on no other path.
 */
function MemberSecretPage() {
  const { memberId, onConfirm } = useRouterData<{ memberId?: string; onConfirm?: () => void }>({});
  const [secret, setSecret] = useState('');
  const confirm = async () => {
    showLoading();
    let ok = false;
    try {
      ok = await CostRecordService.verifyMemberSecret(memberId ?? '', secret);
    } catch (e) {
      // An error here says nothing about the phrase itself. The page stays open with the typed
      // text, so the employee can simply press again.
      hideLoading();
      await showModal({ content: (e as Error)?.message || '口令校验失败，请重试', showCancel: false, confirmText: '我知道了' });
      return;
    }
    hideLoading();
    if (!ok) {
      await showModal({ content: SECRET_WRONG_TEXT, showCancel: false, confirmText: '我知道了' });
      return;
    }
    // Leaves this page before calling back. If `onConfirm` ran first and opened another page, the
    // step back would close that one instead.
    await goBackOrHome();
    onConfirm?.();
  };
  return (
    <ComPage style={twStyle('bg-white')}>
      <View style={twStyle('px-3')}>
        <ComInput label="消费口令" maxlength={6} keyboardType="number-pad" value={secret} placeholder="请询问会员口令（6位数字）" onValueChange={setSecret} />
        <ComButton round title="确定" disabled={!secret} style={twStyle('mt-6')} onClick={() => void confirm()} />
      </View>
    </ComPage>
  );
}

export default MemberSecretPage;
