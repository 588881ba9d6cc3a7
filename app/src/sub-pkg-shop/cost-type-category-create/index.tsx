// Item category editor: name (unique in the scope shop), order number, remark.
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { CostTypeCategoryConfig } from '@tessal-car/domain/descriptors/service-item';
import { ComButton } from '@/components/com-button';
import { DESC_MAX_LENGTH, PRICE_MAX_LENGTH, TYPE_NAME_MAX_LENGTH } from '@/components/com-form-length-limits';
import { ComInput } from '@/components/com-input';
import { useEditItem } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { goBackOrHome } from '@/router/navigation';
import { twStyle } from '@/services/style';
import { saveCategory } from './save-category';

/**
 * Edits the category handed over by useEditItem, or starts a blank one when there is none. The
 * fields take their values on the first render only, so an editItem that changes later does not
 * reach them.
 */
export default function CostTypeCategoryCreatePage() {
  const { editItem } = useEditItem(CostTypeCategoryConfig);
  const [name, setName] = useState<string>(editItem?.name ?? '');
  // Kept as text for the input and turned into a number by sortNumOf on saving: "12.7" is stored
  // as 12, an emptied field as null.
  const [sortNum, setSortNum] = useState<string>(String(editItem?.sortNum ?? 0));
  // Stays undefined until the user types, although the input shows an empty text.
  const [desc, setDesc] = useState<string | undefined>(editItem?.desc);
  // The objectId, present only when editing, keeps the uniqueness check from matching the category
  // against itself. After a rejection the page stays open with the typed text.
  const save = () =>
    saveCategory({ objectId: editItem?.objectId, name, sortNum, desc })
      .then((saved) => goBackOrHome(saved))
      .catch(() => undefined);
  return (
    <ComPage keyboardAdapter>
      <ScrollView style={twStyle('flex-1')} contentContainerStyle={twStyle('p-3')}>
        <View style={twStyle('bg-white rounded-2xl px-4 pt-4')}>
          <ComInput label="分类名称" required maxlength={TYPE_NAME_MAX_LENGTH} value={name} onValueChange={setName} />
          <ComInput label="排序号" keyboardType="number-pad" maxlength={PRICE_MAX_LENGTH} value={sortNum} onValueChange={setSortNum} />
          <ComInput label="备注" maxlength={DESC_MAX_LENGTH} value={desc ?? ''} onValueChange={setDesc} />
        </View>
      </ScrollView>
      <View style={twStyle('px-3 py-2 bg-white')}>
        <ComButton round title="保存" disabled={!name} onClick={() => void save()} />
      </View>
    </ComPage>
  );
}
