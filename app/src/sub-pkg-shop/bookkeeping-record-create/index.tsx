// The expense editor: type, name, amount, who handled it, receipt photos and a remark.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { BookkeepingRecordConfig } from '@tessal-car/domain/descriptors';
import { ComButton } from '@/components/com-button';
import { PRICE_MAX_LENGTH, TYPE_NAME_MAX_LENGTH } from '@/components/com-form-length-limits';
import { ComFormSelect } from '@/components/com-form-select';
import { ComInput } from '@/components/com-input';
import { ComList } from '@/components/com-list';
import { useEditItem } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComSafeArea } from '@/components/com-safe-area';
import { ComUploader } from '@/components/com-uploader';
import { goBackOrHome } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { wrapLoading } from '@/services/utils/wrap-loading';
import type { BookkeepingPlain } from '../bookkeeping-record';

/**
 * The picker reports an index into this array, but the form keeps and saves the text at that
 * index. Reordering the entries therefore leaves stored records alone, while rewording one leaves
 * older records with a text the picker can't find.
 */
export const EXPENSE_TYPES = ['工资福利', '产品成本', '房租水电', '日常开支', '其他开支'];

export default function BookkeepingRecordCreatePage() {
  const { editItem } = useEditItem<BookkeepingPlain>(BookkeepingRecordConfig);
  // The initializer runs on the first render only, so the form starts from the edited record and
  // is independent of it afterwards. The price is held as text so that half-typed input such as
  // "12." survives. Only undefined and null turn into a blank field; a stored 0 shows as "0".
  const [form, setForm] = useState(() => ({
    type: editItem?.type ?? '其他开支',
    name: editItem?.name ?? '',
    price: editItem?.price === undefined || editItem?.price === null ? '' : String(editItem.price),
    operator: editItem?.operator ?? '',
    images: editItem?.images ?? [],
    desc: editItem?.desc ?? '',
  }));
  // Merges over the latest state rather than the rendered one, so two fields changed before the
  // next render both keep their new values.
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));

  const save = async () => {
    // Number('') is 0, so this value alone can't tell a blank field from a real zero. The trim
    // test below makes the difference: "12.50" is saved as 12.5, "0" as 0, while blank or
    // non-numeric text is saved as null.
    const price = Number(form.price);
    // The objectId key is present only when an existing record is edited; a new expense is sent
    // without the key. The call takes a list, so its single result is destructured from the
    // returned array.
    const [saved] = await wrapLoading(() =>
      ParseClient.saveItems(BookkeepingRecordConfig.className, [{
        ...(editItem?.objectId ? { objectId: editItem.objectId } : {}),
        shop: ShopService.currentRealShop(),
        type: form.type,
        name: form.name,
        price: Number.isFinite(price) && form.price.trim() ? price : null,
        operator: form.operator,
        images: form.images,
        desc: form.desc,
      }]),
    )();
    // Reached only after the save has succeeded. A failure rejects above, so the page stays open
    // with the typed values, and the button's catch keeps the rejection from going unhandled.
    await goBackOrHome(saved);
  };

  // A stored type that is not in EXPENSE_TYPES still shows as text, while Math.max turns its index
  // of -1 into 0 so the picker opens on the first entry. The save button tests the price as text,
  // so "0" enables it.
  return (
    <ComPage safeArea keyboardAdapter>
      <ComList>
        <View style={twStyle('bg-white px-4 mt-2')}>
          <ComFormSelect label="开支类型" required value={form.type}
            pickerProps={{ range: EXPENSE_TYPES, value: Math.max(0, EXPENSE_TYPES.indexOf(form.type)), onChange: (e) => set({ type: EXPENSE_TYPES[Number(e.detail.value)] }) }} />
          <ComInput label="开支名称" required maxlength={TYPE_NAME_MAX_LENGTH} value={form.name} onValueChange={(name) => set({ name })} />
          <ComInput label="开支金额" required keyboardType="decimal-pad" maxlength={PRICE_MAX_LENGTH} value={form.price}
            onValueChange={(price) => set({ price })} />
          <ComInput label="经手人" maxlength={20} value={form.operator} onValueChange={(operator) => set({ operator })} />
          <ComUploader label="图片资料" maxSize={8} value={form.images} onValueChange={(images) => set({ images })}
            LabelRightComponent={<Text style={twStyle('text-xs text-gray-400')}>上传单据照片(最多8张)</Text>} />
          <ComInput label="备注" maxlength={30} value={form.desc} onValueChange={(desc) => set({ desc })} />
        </View>
      </ComList>
      <View style={twStyle('px-4 py-3 bg-white')}>
        <ComButton round title="保存" disabled={!form.type || !form.name || !form.price} onClick={() => void save().catch(() => undefined)} />
      </View>
      <ComSafeArea />
    </ComPage>
  );
}
