// The shop form: a further shop of a user who works somewhere (no data), or the profile of a shop (`editItem`).
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { ShopProfession } from '@tessal-car/domain/enums';
import { ShopConfig } from '@tessal-car/domain/descriptors/account';
import { ComButton } from '@/components/com-button';
import { ComFormImage } from '@/components/com-form-image';
import { TYPE_NAME_MAX_LENGTH } from '@/components/com-form-length-limits';
import { ComFormSelect } from '@/components/com-form-select';
import { ComInput } from '@/components/com-input';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { ComSafeArea } from '@/components/com-safe-area';
import { useRouterData } from '@/router/hooks';
import { goBackOrHome } from '@/router/navigation';
import { CommonHooks } from '@/services/hooks/shared';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { UserService } from '@/services/user-service';
import { imageResize } from '@/services/utils/image-resize';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { toast } from '@/services/utils/toast';
import { validators } from '@/services/utils/validators';
import { newShopSaver, pickLogo, professionChoices, professionName, showFailure } from './shop-form';
import { saveFields } from '@/services/save-fields';

/**
 * The shop as the caller passes it in. Only the id is certain; the form replaces the other fields
 * with empty values when they are absent.
 */
export interface EditedShop {
  objectId: string;
  logo?: string;
  name?: string;
  profession?: string;
  region?: string[];
  address?: string;
  contact?: string;
  phone?: string;
}

/**
 * One form with two ways of saving: an existing shop is written directly under its id, a new one
 * goes through the saver that also creates the owner's employee row. Whether `editItem` was handed
 * over decides between them.
 */
export default function ShopCreatePage() {
  const data = useRouterData<{ editItem?: EditedShop } | undefined>(undefined);
  // Held in state so that the choice between editing and creating is made once. Were it read from
  // the router data on each render, a change there could turn an edit into a new shop halfway
  // through.
  const [editItem] = useState(() => data?.editItem);
  CommonHooks.useNavigationBarTitle({ title: editItem ? '修改店铺' : '创建店铺' });
  // `region` has no input on this page. It is carried along from the edited shop because the whole
  // form is written on save, and starting it empty would wipe the stored region.
  const [form, setForm] = useState(() => ({
    logo: editItem?.logo ?? '',
    name: editItem?.name ?? '',
    profession: editItem?.profession ?? '',
    region: editItem?.region ?? [],
    address: editItem?.address ?? '',
    contact: editItem?.contact ?? '',
    phone: editItem?.phone ?? '',
  }));
  // Merges into the latest state instead of the one captured at render. A logo whose upload ends
  // after the user has typed on would otherwise put the older texts back.
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  // -1 for an unset or unknown trade; the picker then starts at index 0 without choosing it.
  const professionIndex = ShopProfession.items.findIndex((item) => item.value === form.profession);

  // Kept in a ref so a retry after a failed save meets the same saver, which goes on with the shop
  // already stored. Used for new shops only.
  const saveShop = useRef(newShopSaver()).current;
  // Checks the format of the phone number here, while empty required fields are handled by
  // `missing` on the button. On failure the page stays open with the form as it was.
  const save = async () => {
    if (UserService.forbidTryoutUser()) return;
    if (!validators.isMobilePhone(form.phone)) return void toast('请输入正确格式的手机号');
    showLoading();
    try {
      if (editItem) {
        // a direct write: the owner named by createdBy stays
        const shop = new ParseClient.Object(ShopConfig.className);
        // An id makes the Parse object stand for the existing record, so saving updates that shop
        // instead of creating one.
        shop.id = editItem.objectId;
        // a failed edit leaves nothing pending on the shop (shared by id with the user's current shop)
        await saveFields(shop, form);
      } else {
        // Saves the shop first and refreshes the user's information second, since the refresh can
        // only find the new shop once it is stored. A failed refresh is swallowed: the shop exists
        // by then, and letting the error through would report the save as failed and keep the page
        // open.
        await saveShop(form);
        // every page holding the user's shops (the home tab's switcher) sees the new one
        await UserService.currentUserDynamicInfo().catch(() => undefined);
      }
      // Reached by both branches, and only when their write succeeded.
      await goBackOrHome();
    } catch (failure) {
      showFailure(failure);
    } finally {
      hideLoading();
    }
  };

  // Names the first gap in the order name, trade, phone, and serves both as the button's disabled
  // state and as its explanation. With the name filled in but trade and phone empty, it is the
  // text about the trade.
  const missing = !form.name ? '请输入店铺名' : !form.profession ? '请选择行业' : !form.phone ? '请输入联系方式（手机号）' : undefined;
  return (
    <ComPage safeArea keyboardAdapter>
      <ComList>
        <View style={twStyle('bg-white px-4 mt-2')}>
          <ComFormImage label="店铺商标" avatar src={imageResize(form.logo, 500) || undefined}
            onClick={() => void pickLogo().then((logo) => logo && set({ logo }))} />
          <ComInput label="店铺名" required placeholder="请输入您的店铺名" maxlength={TYPE_NAME_MAX_LENGTH} value={form.name}
            onValueChange={(name) => set({ name })} />
          <ComFormSelect label="行业" required placeholder="请选择您的行业" value={professionName(form.profession)}
            pickerProps={{
              range: professionChoices,
              value: professionIndex < 0 ? 0 : professionIndex,
              // The picker reports an index, not a value, so `professionChoices` must keep the
              // order of `ShopProfession.items`. An index outside the items gives an empty string,
              // which `missing` treats as not chosen.
              onChange: (e) => set({ profession: ShopProfession.items[Number(e.detail.value)]?.value ?? '' }),
            }} />
          <ComInput label="联系方式（手机号）" required maxlength={11} keyboardType="phone-pad" value={form.phone}
            onValueChange={(phone) => set({ phone })} />
          <ComInput label="详细地址" maxlength={50} value={form.address} onValueChange={(address) => set({ address })} />
          <ComInput label="联系人" maxlength={10} value={form.contact} onValueChange={(contact) => set({ contact })} />
        </View>
      </ComList>
      <View style={twStyle('px-4 py-3 bg-white')}>
        <ComButton round title="保存" disabled={!!missing} disabledText={missing} onClick={() => void save()} />
      </View>
      <ComSafeArea />
    </ComPage>
  );
}
