// The birthday greeting: switched on with its text, one rule of the shop the user works in, sent by the server
// at 8 o'clock on each member's birthday.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComFormSwitch } from '@/components/com-form-switch';
import { ComFormTextarea } from '@/components/com-form-textarea';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { ParseClient } from '@/services/parse-client';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { toast } from '@/services/utils/toast';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { BirthdayRuleConfig } from '@tessal-car/domain/descriptors';

interface RuleForm { objectId?: string; enabled?: boolean; giftMessage?: string }

export default function BirthdayPage() {
  const shop = ShopService.currentShop(true);
  const { data: rules, mutate } = ParseClient.useItems(BirthdayRuleConfig.className, (q) => {
    q.equalTo('shop', (shop ?? null) as never);
    q.limit(1);
    q.includeAll();
  });
  const [form, setForm] = useState<RuleForm>();
  useEffect(() => {
    if (!rules || form) return;
    const rule = rules[0];
    setForm(rule ? { objectId: rule.id, enabled: rule.get('enabled'), giftMessage: rule.get('giftMessage') } : {});
  }, [rules, form]);

  const save = async () => {
    const [saved] = await wrapLoading(() => ParseClient.saveItems(BirthdayRuleConfig.className, [{
      ...(form?.objectId ? { objectId: form.objectId } : {}),
      shop,
      ...(form?.enabled !== undefined ? { enabled: form.enabled } : {}),
      ...(form?.giftMessage !== undefined ? { giftMessage: form.giftMessage } : {}),
    }]))();
    setForm((f) => ({ ...f, objectId: saved.id }));
    // the next visit starts from the rule as saved; a failed refresh is not a failed save
    await mutate().catch(() => undefined);
    void toast('保存成功');
  };

  return (
    <ComPage isLoading={!form}>
      <ComList>
        <View style={twStyle('bg-white rounded-lg mx-3 mt-2 px-4')}>
          <ComFormSwitch label="自动发送" desc="生日当天8点发送短信祝福" checked={!!form?.enabled}
            onValueChange={(enabled: boolean) => setForm((f) => ({ ...f, enabled }))} />
          <ComFormTextarea label="生日祝福内容" placeholder="请输入短信内容" maxlength={200} value={form?.giftMessage ?? ''}
            onValueChange={(giftMessage) => setForm((f) => ({ ...f, giftMessage }))} />
        </View>
      </ComList>
      <View style={twStyle('px-4 py-3 bg-white')}>
        <ComButton round title="保存" onClick={() => void save().catch(() => undefined)} />
      </View>
    </ComPage>
  );
}
