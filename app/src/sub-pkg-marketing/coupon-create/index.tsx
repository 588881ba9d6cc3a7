// The coupon editor: amount off, discount or one free item, with its quantity, validity and self-claim switch.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComFormSelect } from '@/components/com-form-select';
import { ComFormSwitch } from '@/components/com-form-switch';
import { ComInput } from '@/components/com-input';
import { ComList } from '@/components/com-list';
import { useEditItem } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComRadioGroup, ComRadioGroupSmall } from '@/components/com-radio-group';
import { back, goBackOrHome, navigate } from '@/router/navigation';
import { useNavigationBarTitle } from '@/services/hooks/shared/common-hooks';
import { ParseClient } from '@/services/parse-client';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { toast } from '@/services/utils/toast';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { CouponConfig } from '@tessal-car/domain/descriptors';
import { CouponType, couponTypes } from '@tessal-car/domain/descriptors/coupon';
import { OtherPaths } from '../marketing-paths';
import { canSave, couponRecord, formProblem, initialForm, type CouponForm, type CouponPlain } from './coupon-form';

/**
 * Index i is labelled i + 1 months, so the picker below subtracts one to show a value and adds one
 * to store it: 3 months is index 2.
 */
const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}个月`);
/**
 * The order matters: the validity switch reads position 0 as the date mode and anything else as
 * the month mode.
 */
const MODES = ['有效期至', '有效期(月)'];

export default function CouponCreatePage() {
  const { editItem } = useEditItem<CouponPlain>(CouponConfig);
  useNavigationBarTitle({ title: editItem?.objectId ? '修改优惠券' : '新增优惠券' });
  // The initializer runs on the first render only, so a later render with another editItem does
  // not overwrite what has been typed.
  const [form, setForm] = useState<CouponForm>(() => initialForm(editItem));
  // Merges into the latest form and not the one captured at render, so two patches made before a
  // render are both kept.
  const set = (patch: Partial<CouponForm>) => setForm((f) => ({ ...f, ...patch }));
  // The radio group works with positions and the form with type values. This finds the position to
  // show; onChange goes back through couponTypes with the chosen position.
  const typeIndex = couponTypes.findIndex((t) => t.value === form.type);

  const pickItem = () => void navigate(OtherPaths.costType, {
    data: { selectable: true, onSelect: (item: { objectId: string; name?: string }) => {
      // Replaces the list instead of adding to it, so picking again swaps the item and the form
      // holds one at most.
      set({ costTypes: [{ objectId: item.objectId, name: item.name }] });
      void back();
    } },
  }).catch(() => undefined);

  // The button has already required a name, a count and a validity through canSave; this adds the
  // value checks and stops at the first problem with a toast. If the awaited save rejects,
  // goBackOrHome is not reached, so the page stays open with the typed values.
  const save = async () => {
    const problem = formProblem(form);
    if (problem) return void toast(problem);
    // The objectId key is present only when editing, so a new coupon is sent without one. The shop
    // and the full couponRecord go along in both cases.
    await wrapLoading(() => ParseClient.saveItems(CouponConfig.className, [{
      ...(editItem?.objectId ? { objectId: editItem.objectId } : {}),
      shop: ShopService.currentShop(), ...couponRecord(form, ParseClient.createClassPointer),
    }]))();
    await goBackOrHome();
  };

  // Changing the mode clears both the date and the month. If a date of 2027-01-01 survived the
  // switch to months, canSave would still pass, and couponRecord would save a null date and no
  // month.
  const validity = (
    <ComRadioGroupSmall range={MODES} value={form.mode === 'date' ? 0 : 1}
      onChange={(e) => set({ mode: e.detail.value === 0 ? 'date' : 'month', expirationDate: '', expirationMonth: undefined })} />
  );
  // Only the chosen type's inputs are drawn, but a type change patches nothing else, so text typed
  // for another type returns when the user switches back. With no month chosen, the month picker
  // opens at index 0 while the row's value stays empty.
  return (
    <ComPage keyboardAdapter>
      <ComList>
        <View style={twStyle('bg-white rounded-lg mx-3 mt-2 px-4')}>
          <ComRadioGroup label="券类型" required range={couponTypes.map((t) => t.label)} value={typeIndex}
            onChange={(e) => set({ type: couponTypes[e.detail.value].value })} />
          <ComInput label="券名称" required maxlength={20} placeholder="例如：满100减20" value={form.name} onValueChange={(name) => set({ name })} testID="coupon-name" />
          {form.type === CouponType.price ? (
            <ComInput label="券面额" required keyboardType="decimal-pad" maxlength={7} value={form.price} onValueChange={(price) => set({ price })} testID="coupon-price" />
          ) : null}
          {form.type === CouponType.discount ? (
            <ComInput label="券折扣" required keyboardType="decimal-pad" maxlength={4} placeholder="例如：8折则为0.8" value={form.discount}
              onValueChange={(discount) => set({ discount })} />
          ) : null}
          {form.type !== CouponType.costType ? (
            <ComInput label="最低消费额度" required keyboardType="decimal-pad" maxlength={7} value={form.minCost} onValueChange={(minCost) => set({ minCost })} testID="coupon-min-cost" />
          ) : (
            <ComFormSelect label="项目选择（1个项目）" required value={form.costTypes.map((c) => c.name).join('，')} onClick={pickItem} />
          )}
          <ComInput label="发行数量" required keyboardType="number-pad" maxlength={7} value={form.count} onValueChange={(count) => set({ count })} testID="coupon-count" />
          {form.mode === 'date' ? (
            <ComFormSelect label="有效期" required LabelRightComponent={validity} value={form.expirationDate}
              pickerProps={{ mode: 'date', value: form.expirationDate || undefined, onChange: (e) => set({ expirationDate: String(e.detail.value) }) }} />
          ) : (
            <ComFormSelect label="有效期" required LabelRightComponent={validity} value={form.expirationMonth ? `${form.expirationMonth}个月` : ''}
              pickerProps={{ range: MONTHS, value: Math.max(0, (form.expirationMonth ?? 1) - 1), onChange: (e) => set({ expirationMonth: Number(e.detail.value) + 1 }) }} />
          )}
          <ComFormSwitch label="会员自助领取" desc="启用后会员端可自助领取" checked={form.status === 1} onValueChange={(on: boolean) => set({ status: on ? 1 : 0 })} />
          <ComInput label="备注" maxlength={99} value={form.desc} onValueChange={(desc) => set({ desc })} />
        </View>
        <Text style={twStyle('h-4')} />
      </ComList>
      <View style={twStyle('px-4 py-3 bg-white')}>
        <ComButton round title="保存" disabled={!canSave(form)} onClick={() => void save().catch(() => undefined)} />
      </View>
    </ComPage>
  );
}
