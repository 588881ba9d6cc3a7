// The album editor: name, cover, background, width on the wall, visibility, up to 100 pictures and a remark.
import { useState } from 'react';
import { View } from 'react-native';
import { CostTypeAlbumConfig } from '@tessal-car/domain/descriptors';
import { ComButton } from '@/components/com-button';
import { ComFormImage } from '@/components/com-form-image';
import { DESC_MAX_LENGTH, TYPE_NAME_MAX_LENGTH } from '@/components/com-form-length-limits';
import { ComFormSwitch } from '@/components/com-form-switch';
import { ComInput } from '@/components/com-input';
import { ComList } from '@/components/com-list';
import { useEditItem } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComRadioGroup } from '@/components/com-radio-group';
import { ComSafeArea } from '@/components/com-safe-area';
import { ComUploader } from '@/components/com-uploader';
import { goBackOrHome } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import { ShopService } from '@/services/shop-service';
import { imageResize } from '@/services/utils/image-resize';
import { selectAndUploadImage } from '@/services/utils/select-image';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { twStyle } from '@/services/style';
import type { AlbumPlain } from '../cost-type-album/albums';

/**
 * The position in this list is the stored span minus one: '2/3' is at index 1 and is saved as span
 * 2. The radio group below converts both ways, so the order must not change.
 */
const SPANS = ['1/3', '2/3', '3/3'];
const ignore = () => undefined;

export default function CostTypeAlbumCreatePage() {
  // An album to edit prefills the form and its objectId makes the save an update. Without one the
  // page creates a new album.
  const { editItem } = useEditItem<AlbumPlain>(CostTypeAlbumConfig);
  // The initializer runs only on the first render, so the form is a private copy that later
  // renders do not overwrite. A new album starts at full width, span 3. `visible` has no default
  // here, which keeps "never set" apart from "switched off".
  const [form, setForm] = useState(() => ({
    name: editItem?.name ?? '',
    cover: editItem?.cover ?? '',
    background: editItem?.background ?? '',
    span: editItem?.span ?? 3,
    visible: editItem?.visible,
    images: editItem?.images ?? [],
    desc: editItem?.desc ?? '',
  }));
  // Merges into the latest state, not the one captured at render. An upload may finish long after
  // it was started, and text typed in the meantime must not be lost.
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  // When choosing or uploading fails, the field keeps the picture it had.
  const pick = (field: 'cover' | 'background') => void selectAndUploadImage().then((url) => set({ [field]: url }), ignore);

  // Writes the whole form as one item. An edited album keeps its `sort`; a new one gets the
  // negative current time. Since the albums are listed by ascending `sort`, a later creation comes
  // first: one made at time 2000 gets -2000 and stands before one made at 1000 with -1000.
  const save = async () => {
    // Taken out of the form so that it can be left out of the item when undefined, while a real
    // false is still written.
    const { visible, ...rest } = form;
    // wrapLoading returns a function, hence the extra call at the end.
    await wrapLoading(() =>
      ParseClient.saveItems(CostTypeAlbumConfig.className, [{
        ...(editItem?.objectId ? { objectId: editItem.objectId } : {}),
        shop: ShopService.currentShop(true),
        ...rest,
        // never set on a new album: not written
        ...(visible === undefined ? {} : { visible }),
        sort: editItem?.objectId ? editItem.sort : -Date.now(),
      }]),
    )();
    // Reached only once the awaited save has resolved; if it rejects, the form stays open with its
    // contents.
    await goBackOrHome();
  };

  // Saving is blocked until name, cover and background are filled; pictures and remark may stay
  // empty. The switch shows an unset visibility as off, and only touching it puts a value into the
  // form.
  return (
    <ComPage safeArea keyboardAdapter>
      <ComList>
        <View style={twStyle('bg-white px-4 mt-2')}>
          <ComInput label="相册名称" required maxlength={TYPE_NAME_MAX_LENGTH} value={form.name} onValueChange={(name) => set({ name })} />
          <ComFormImage label="相册封面" required src={imageResize(form.cover, 500) || undefined} onClick={() => pick('cover')} />
          <ComFormImage label="相册背景" required src={imageResize(form.background, 500) || undefined} onClick={() => pick('background')} />
          <ComRadioGroup label="相册宽度" required range={SPANS} value={form.span - 1} onChange={(e) => set({ span: e.detail.value + 1 })} />
          <ComFormSwitch label="会员端可见" desc="启用后会展示在会员端" checked={form.visible === true} onValueChange={(visible) => set({ visible })} />
          <ComUploader label="相册图片" maxSize={100} chooseImageOptions={{ count: 9 }} value={form.images} onValueChange={(images) => set({ images })} />
          <ComInput label="备注" maxlength={DESC_MAX_LENGTH} value={form.desc} onValueChange={(desc) => set({ desc })} />
        </View>
      </ComList>
      <View style={twStyle('px-4 py-3 bg-white')}>
        <ComButton round title="保存" disabled={!form.name || !form.cover || !form.background || !form.span} onClick={() => void save().catch(ignore)} />
      </View>
      <ComSafeArea />
    </ComPage>
  );
}
