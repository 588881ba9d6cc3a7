// 短信充值: an operator adds SMS credit to one shop; the server books it with its record.
import { useState } from 'react';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { ComInput } from '@/components/com-input';
import { ComPage } from '@/components/com-page';
import { goBackOrHome } from '@/router/navigation';
import { useRouterData } from '@/router/hooks';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showModal } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';
import { validators } from '@/services/utils/validators';
import { operatorPage } from '../components/operator-guard';

type Plain = Record<string, any>;

function SmsRechargePage() {
  const [shop] = useState(useRouterData<{ shop?: Plain }>({}).shop ?? {});
  const [count, setCount] = useState('');
  const [desc, setDesc] = useState('客服充值');
  const [balance, setBalance] = useState<unknown>(shop.smsBalance);
  const recharge = async () => {
    if (!validators.isInt(count)) {
      void toast('请输入正确的充值数量');
      return;
    }
    if (!(await showModal({ content: '是否确认充值?' })).confirm) return;
    showLoading();
    try {
      await ParseClient.Cloud.run('rechargeShopSmsBalance', { shopId: shop.objectId, recharge: Number(count), desc });
    } catch (e) {
      // the indicator goes and the error is told; the form keeps its values, and the balance is read again: a
      // top-up the server booked though its answer was lost shows there before a second try
      hideLoading();
      void ParseClient.getById('Shop', shop.objectId).then((s) => setBalance(s.get('smsBalance')), () => undefined);
      await showModal({ content: (e as Error)?.message ?? '充值失败', showCancel: false, confirmText: '我知道了' });
      return;
    }
    hideLoading();
    await showModal({ content: '充值成功', showCancel: false });
    await goBackOrHome();
  };
  return (
    <ComPage>
      <ComCard style={twStyle('mx-3 mt-3 px-3')}>
        <ComInput label="充值店铺" disabled maxlength={30} value={shop.name ?? ''} />
        <ComInput label="当前余额" disabled maxlength={30} value={String(balance ?? 0)} />
        <ComInput label="充值数量" required keyboardType="number-pad" maxlength={10} value={count} onValueChange={setCount} testID="sms-recharge-count" />
        <ComInput label="备注" maxlength={50} value={desc} onValueChange={setDesc} />
      </ComCard>
      <ComButton round title="充值" disabled={!count} style={twStyle('mx-3 mt-4')} onClick={() => void recharge()} />
    </ComPage>
  );
}

export default operatorPage(SmsRechargePage);
