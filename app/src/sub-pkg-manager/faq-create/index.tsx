// 添加常见问题 / 修改常见问题.
import { useState } from 'react';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { ComFormTextarea } from '@/components/com-form-textarea';
import { ComInput } from '@/components/com-input';
import { useEditItem } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { goBackOrHome } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { FaqConfig } from '@tessal-car/domain/descriptors';
import { operatorPage } from '../components/operator-guard';

type Plain = Record<string, any>;

function FaqCreatePage() {
  // Undefined when a question is being added. The states below take their first value from it on
  // the first render only, so a later change of the item does not overwrite what has been typed.
  const { editItem } = useEditItem(FaqConfig) as { editItem?: Plain };
  const [title, setTitle] = useState<string>(editItem?.title ?? '');
  const [answer, setAnswer] = useState<string>(editItem?.answer ?? '');
  // A stored 0 opens as an empty field, and `save` turns an empty field back into 0, so the two
  // agree; a stored 5 opens as "5" and is saved as the number 5.
  const [sort, setSort] = useState<string>(editItem?.sort ? String(editItem.sort) : '');
  const save = wrapLoading(async () => {
    // The id is sent only for an existing question; a new one goes out without the key rather than
    // with an undefined id.
    const saved = await ParseClient.saveItems('Faq', [{ ...(editItem?.objectId ? { objectId: editItem.objectId } : {}), title, answer, sort: sort ? Number(sort) : 0 }]);
    // Reached only when the save has resolved, so a failed save leaves the form open with its
    // text.
    await goBackOrHome(saved?.[0]);
  });
  return (
    <ComPage>
      <ComCard style={twStyle('mx-3 mt-3 px-3')}>
        <ComInput label="问题" required maxlength={20} value={title} onValueChange={setTitle} />
        <ComFormTextarea label="答案" required maxlength={999} value={answer} onValueChange={setAnswer} />
        <ComInput label="序号" keyboardType="number-pad" maxlength={20} value={sort} onValueChange={setSort} />
      </ComCard>
      <ComButton round title="保存" disabled={!title || !answer} style={twStyle('mx-3 mt-4')} onClick={() => void save()} />
    </ComPage>
  );
}

export default operatorPage(FaqCreatePage);
