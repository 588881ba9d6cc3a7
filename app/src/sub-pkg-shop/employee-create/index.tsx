// The employee form: adds an employee of the shop the user works in, or edits one (`editItem`).
import { useState } from 'react';
import { View } from 'react-native';
import { EmployeeConfig } from '@tessal-car/domain/descriptors';
import { ComButton } from '@/components/com-button';
import { ComFormImage } from '@/components/com-form-image';
import { DESC_MAX_LENGTH, TYPE_NAME_MAX_LENGTH } from '@/components/com-form-length-limits';
import { ComInput } from '@/components/com-input';
import { ComList } from '@/components/com-list';
import { useEditItem } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComRadioGroup } from '@/components/com-radio-group';
import { ComSafeArea } from '@/components/com-safe-area';
import { ComSwitch } from '@/components/com-switch';
import { goBackOrHome, navigate } from '@/router/navigation';
import { EmployeeService } from '@/services/employee-service';
import { ParseClient } from '@/services/parse-client';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { imageResize } from '@/services/utils/image-resize';
import { showModal } from '@/services/utils/modal';
import { selectAndUploadImage } from '@/services/utils/select-image';
import { wrapLoading } from '@/services/utils/wrap-loading';
import type { EmployeePlain } from '../employee/employee-item';
import { SHOP_PATHS } from '../shop-functions';

const ignore = () => undefined;

export default function EmployeeCreatePage() {
  const { editItem } = useEditItem<EmployeePlain>(EmployeeConfig);
  // Edit mode rests on a stored id, not on editItem alone, so a record without an objectId is
  // saved as a new employee.
  const editing = !!editItem?.objectId;
  const positions = EmployeeService.usePositions();
  // Switches the position field between typing and choosing. Both write form.position, so the
  // value survives the switch; a typed position that is not in the list gives index -1 in the
  // radio group.
  const [newPosition, setNewPosition] = useState(false);
  // The initializer runs on the first render alone, so a later change of editItem does not
  // overwrite what the user typed. Missing fields become empty strings to keep the inputs
  // controlled.
  const [form, setForm] = useState(() => ({
    avatar: editItem?.avatar ?? '',
    name: editItem?.name ?? '',
    position: editItem?.position ?? '',
    phone: editItem?.phone ?? '',
    code: editItem?.code ?? '',
    desc: editItem?.desc ?? '',
  }));
  // Merges into the latest form rather than the one captured at render. The avatar upload finishes
  // later, and a name typed in the meantime would be lost without this.
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));

  // Saves first, then shows the messages for a new employee, then leaves the page. A failed save
  // throws at the first await, so neither the messages nor the navigation run and the form stays
  // open with its values; the button's handler swallows the rejection. The button stays disabled
  // until name and position are filled.
  const save = async () => {
    // wrapLoading returns a function, hence the call at the end. An edit sends the objectId and
    // leaves out the phone, matching the disabled field, while a new record sends the phone. An
    // edit keeps its sort value; a new one takes the current time in milliseconds, so later
    // additions get larger values.
    const [saved] = await wrapLoading(() =>
      ParseClient.saveItems(EmployeeConfig.className, [{
        ...(editing ? { objectId: editItem!.objectId } : { phone: form.phone }),
        shop: ShopService.currentShop(true),
        avatar: form.avatar,
        name: form.name,
        code: form.code,
        position: form.position,
        sort: editing ? editItem!.sort : Date.now(),
        desc: form.desc,
      }]),
    )();
    // The login message makes sense just for a new employee with a phone number, since the phone
    // is the login account.
    if (!editing && form.phone) {
      await showModal({ content: '添加成功，店员使用手机号即可登录', showCancel: false, confirmText: '我知道了' });
      // The timer is not awaited, so goBackOrHome below starts at once and the question about
      // rights follows about half a second later, after the form has begun to close. Confirming
      // opens the settings page with the saved record's id.
      setTimeout(() => {
        void showModal({ content: '点击店员可设置权限，是否设置？', confirmText: '去设置', cancelText: '暂不设置' }).then(({ confirm }) => {
          if (confirm) void navigate(SHOP_PATHS.employeeSetting, { params: { id: saved.id! } }).catch(ignore);
        });
      }, 500);
    }
    await goBackOrHome(saved);
  };

  return (
    <ComPage safeArea keyboardAdapter>
      <ComList>
        <View style={twStyle('bg-white px-4 mt-2')}>
          <ComFormImage label="头像" avatar src={imageResize(form.avatar, 500) || undefined}
            onClick={() => void selectAndUploadImage().then((avatar) => set({ avatar }), ignore)} />
          <ComInput label="姓名" required maxlength={TYPE_NAME_MAX_LENGTH} value={form.name} onValueChange={(name) => set({ name })} />
          {newPosition ? (
            <ComInput label="职位" required placeholder="请输入职位" maxlength={TYPE_NAME_MAX_LENGTH} value={form.position}
              onValueChange={(position) => set({ position })}
              LabelRightComponent={<ComSwitch label="新建职位" checked onValueChange={setNewPosition} />} />
          ) : (
            <ComRadioGroup label="职位" required range={positions} value={positions.indexOf(form.position)}
              onChange={(e) => set({ position: positions[e.detail.value] ?? '' })}
              LabelRightComponent={<ComSwitch label="新建职位" checked={false} onValueChange={setNewPosition} />} />
          )}
          <ComInput label="手机号（登录账号，保存后不支持修改）" maxlength={11} keyboardType="phone-pad" placeholder="无手机号，不支持登录"
            disabled={editing} value={form.phone} onValueChange={(phone) => set({ phone })} />
          <ComInput label="工号" maxlength={TYPE_NAME_MAX_LENGTH} value={form.code} onValueChange={(code) => set({ code })} />
          <ComInput label="备注" maxlength={DESC_MAX_LENGTH} value={form.desc} onValueChange={(desc) => set({ desc })} />
        </View>
      </ComList>
      <View style={twStyle('px-4 py-3 bg-white')}>
        <ComButton round title="保存" disabled={!form.name || !form.position} onClick={() => void save().catch(ignore)} />
      </View>
      <ComSafeArea />
    </ComPage>
  );
}
