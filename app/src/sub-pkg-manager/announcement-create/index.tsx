// 添加系统公告 / 修改系统公告: title, text, up to three pictures, a date window and the shops that see it.
import dayjs from 'dayjs';
import { useState } from 'react';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { ComFormSelect } from '@/components/com-form-select';
import { ComFormSwitch } from '@/components/com-form-switch';
import { ComFormTextarea } from '@/components/com-form-textarea';
import { ComInput } from '@/components/com-input';
import { ComList } from '@/components/com-list';
import { useEditItem } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComUploader } from '@/components/com-uploader';
import { goBackOrHome } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { AnnouncementConfig } from '@tessal-car/domain/descriptors';
import { getTargetDesc } from '../components/format';
import { operatorPage } from '../components/operator-guard';
import { pickTargetShops } from '../components/target-shops';

type Plain = Record<string, any>;
/**
 * The device's local day, in the string form that the start date is kept and saved in.
 */
const today = () => dayjs().format('YYYY-MM-DD');

/**
 * A missing date shows as blank text while the picker itself gets undefined. The picked value is
 * turned into a string before it reaches the form's state.
 */
function DateRow({ label, value, onChange }: { label: string; value?: string; onChange: (v: string) => void }) {
  return (
    <ComFormSelect label={label} required value={value ?? ''}
      pickerProps={{ mode: 'date', value, onChange: (e) => onChange(String(e.detail.value)) }} />
  );
}

/**
 * One form serves adding and editing, depending on whether there is an editItem. The fields copy
 * it into state on the first render, so a later change of editItem would not reach them.
 */
function AnnouncementCreatePage() {
  const { editItem } = useEditItem(AnnouncementConfig) as { editItem?: Plain };
  // Stays undefined on a new announcement until the switch is touched. The switch shows off for
  // both undefined and false, but save sends the field just for a real boolean.
  const [enabled, setEnabled] = useState<boolean | undefined>(editItem?.enabled);
  const [title, setTitle] = useState<string>(editItem?.title ?? '');
  const [content, setContent] = useState<string>(editItem?.content ?? '');
  const [images, setImages] = useState<string[]>(editItem?.images ?? []);
  // Today is the default for a new announcement alone. An existing one without a start date keeps
  // it blank, so editing something else does not quietly give it one.
  const [startTime, setStartTime] = useState<string | undefined>(editItem ? editItem.startTime : today());
  const [endTime, setEndTime] = useState<string | undefined>(editItem?.endTime);
  // Undefined means no choice was made. The shop picker receives the setter directly, and
  // getTargetDesc turns the list into the text shown in the row.
  const [shops, setShops] = useState<Plain[] | undefined>(editItem?.shops);
  const [desc, setDesc] = useState<string>(editItem?.desc ?? '');
  // The objectId goes along just when editing, which ties the save to the existing record. Unset
  // dates, switch and shops are left out instead of being sent as undefined. Shops are reduced to
  // pointers, so their loaded records are not written back with the announcement. An empty shop
  // array is truthy and is still sent, unlike undefined.
  const save = wrapLoading(async () => {
    const saved = await ParseClient.saveItems('Announcement', [{
      ...(editItem?.objectId ? { objectId: editItem.objectId } : {}),
      ...(enabled === undefined ? {} : { enabled }), title, content, images,
      ...(startTime ? { startTime } : {}), ...(endTime ? { endTime } : {}),
      ...(shops ? { shops: shops.map((s) => ParseClient.createClassPointer('Shop', s.objectId)) } : {}), desc,
    }]);
    // Runs after the save has succeeded and hands the saved record to the navigation helper. If
    // saving rejects, this is not reached and the form keeps its input.
    await goBackOrHome(saved?.[0]);
  });
  return (
    <ComPage>
      <ComList>
        <ComCard style={twStyle('mx-3 mt-3 px-3')}>
          <ComFormSwitch label="启用" desc="启用后公告将展示到商家端" checked={enabled === true} onValueChange={setEnabled} />
          <ComInput label="标题" required maxlength={20} value={title} onValueChange={setTitle} />
          <ComFormTextarea label="公告内容" required maxlength={999} value={content} onValueChange={setContent} />
          <ComUploader label="图片资料" required maxSize={3} value={images} onValueChange={setImages} />
          <DateRow label="开始时间" value={startTime} onChange={setStartTime} />
          <DateRow label="结束时间" value={endTime} onChange={setEndTime} />
          <ComFormSelect label="指定店铺" placeholder="仅选择的店铺可见（默认所有店铺可见）" value={getTargetDesc(shops)} onClick={() => pickTargetShops(setShops)} />
          <ComInput label="备注" maxlength={99} value={desc} onValueChange={setDesc} />
        </ComCard>
        <ComButton round title="保存" disabled={!title || !content} style={twStyle('mx-3 my-4')} onClick={() => void save()} />
      </ComList>
    </ComPage>
  );
}

export default operatorPage(AnnouncementCreatePage);
