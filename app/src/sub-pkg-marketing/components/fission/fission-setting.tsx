// The shop's referral rule: the coupon a referred member gets, and when, how and how much the inviter earns.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComFormSelect } from '@/components/com-form-select';
import { ComFormSwitch } from '@/components/com-form-switch';
import { ComInput } from '@/components/com-input';
import { ComLoading } from '@/components/com-loading';
import { ComRadioGroup } from '@/components/com-radio-group';
import { back, navigate } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { toast } from '@/services/utils/toast';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { MarketingPaths } from '../../marketing-paths';

export const FREQUENCIES = [
  { value: 'recharge-first', label: '新客首次充值' },
  { value: 'recharge-every', label: '新客每次充值' },
  { value: 'cost-first', label: '新客首次消费' },
  { value: 'cost-every', label: '新客每次消费' },
];
export const GIFT_TYPES = [{ value: 'price', label: '卡金' }, { value: 'score', label: '积分' }];

interface RuleForm {
  objectId?: string;
  enabled?: boolean;
  coupon?: { objectId: string; name?: string };
  costGiftFrequency?: string;
  costGiftType?: string;
  ratio: string;
  registerInviter?: unknown;
  desc?: string;
}

export function FissionSetting() {
  const shop = ShopService.currentShop(true);
  const { data: rules, mutate } = ParseClient.useItems('FissionRule', (q) => {
    q.equalTo('shop', (shop ?? null) as never);
    q.limit(1);
    q.includeAll();
  });
  const [form, setForm] = useState<RuleForm>();
  useEffect(() => {
    if (!rules || form) return;
    const r = rules[0];
    const coupon = r?.get('registerGiftCoupon');
    const value = r?.get('costGiftValue');
    setForm(r ? {
      objectId: r.id, enabled: r.get('enabled'), coupon: coupon?.id ? { objectId: coupon.id, name: coupon.get?.('name') } : undefined,
      costGiftFrequency: r.get('costGiftFrequency'), costGiftType: r.get('costGiftType'), ratio: value ? String(value) : '',
      registerInviter: r.get('registerInviter'), desc: r.get('desc') ?? '',
    } : { ratio: '' });
  }, [rules, form]);
  if (!form) return <ComLoading />;
  const set = (patch: Partial<RuleForm>) => setForm((f) => ({ ...f!, ...patch }));
  const pickCoupon = () => void navigate(MarketingPaths.coupons, {
    data: { selectable: true, onSelect: (item: { objectId: string; name?: string }) => {
      set({ coupon: { objectId: item.objectId, name: item.name } });
      void back();
    } },
  }).catch(() => undefined);

  const save = async () => {
    const value = Number(form.ratio);
    if (!(Number.isFinite(value) && value >= 0)) return void toast('请输入正确的老客奖励');
    const [saved] = await wrapLoading(() => ParseClient.saveItems('FissionRule', [{
      ...(form.objectId ? { objectId: form.objectId } : {}),
      shop, ...(form.enabled !== undefined ? { enabled: form.enabled } : {}),
      registerGiftCoupon: ParseClient.createClassPointer('Coupon', form.coupon!.objectId),
      costGiftFrequency: form.costGiftFrequency, costGiftType: form.costGiftType, costGiftValue: value,
      ...(form.registerInviter !== undefined ? { registerInviter: form.registerInviter } : {}), desc: form.desc ?? '',
    }]))();
    set({ objectId: saved.id });
    await mutate();
    void toast('保存成功');
  };
  const ready = !!form.coupon && !!form.costGiftFrequency && !!form.costGiftType && !!form.ratio;
  return (
    <View>
      <View style={twStyle('bg-white rounded-lg mx-3 mt-2 px-4')}>
        <ComFormSwitch label="是否启用" required desc="启用后老客可分享拉新获取奖励" checked={!!form.enabled} onValueChange={(enabled: boolean) => set({ enabled })} />
        <ComFormSelect label="老客推荐注册的新客获得优惠券" required value={form.coupon?.name ?? ''} onClick={pickCoupon} />
        <ComRadioGroup label="老客奖励返点频次" required range={FREQUENCIES.map((f) => f.label)}
          value={FREQUENCIES.findIndex((f) => f.value === form.costGiftFrequency)} onChange={(e) => set({ costGiftFrequency: FREQUENCIES[e.detail.value].value })} />
        <ComRadioGroup label="老客奖励返点类型" required range={GIFT_TYPES.map((f) => f.label)}
          value={GIFT_TYPES.findIndex((f) => f.value === form.costGiftType)} onChange={(e) => set({ costGiftType: GIFT_TYPES[e.detail.value].value })} />
        <ComInput label="老客奖励返点比例" required keyboardType="decimal-pad" maxlength={7} extra="%" value={form.ratio} onValueChange={(ratio) => set({ ratio })} />
        <ComInput label="备注" maxlength={99} value={form.desc ?? ''} onValueChange={(desc) => set({ desc })} />
      </View>
      <View style={twStyle('px-4 py-3')}>
        <ComButton round title="保存" disabled={!ready} onClick={() => void save().catch(() => undefined)} />
      </View>
    </View>
  );
}
