// The manual member form: creation and editing.
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { ComFormImage } from '@/components/com-form-image';
import { ComFormSelect } from '@/components/com-form-select';
import { ComInput } from '@/components/com-input';
import { ComRadioGroup } from '@/components/com-radio-group';
import { goBackOrHome, navigate } from '@/router/navigation';
import { useRouterData } from '@/router/hooks';
import { ParseClient } from '@/services/parse-client';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showModal } from '@/services/utils/modal';
import { selectAndUploadImage } from '@/services/utils/select-image';
import { toast } from '@/services/utils/toast';
import { validators } from '@/services/utils/validators';
import { birthdayInfo, duplicateText, memberRecord, memberWithPhone, missingFieldText, PHONE_FORMAT_TEXT, type MemberForm } from './member-save';
import { ManualMemberInfoCustomized } from './member-info-customized';

/**
 * The radio group works with positions in this list, while the form stores the text itself.
 */
const SEXES = ['男', '女'];
export const MEMBER_DETAIL_PATH = '/sub-pkg-member/member-detail/index';

/**
 * Uses one phone in two ways: the member who has it is the referrer, and the members who carry it
 * as their invitation code are the ones referred.
 */
function InvitationCodeDetail({ phone }: { phone: string }) {
  const shop = ShopService.currentShop(true);
  const { data } = ParseClient.useItems('Member', (q) => q.equalTo('shop', shop as never).equalTo('phone', phone).limit(1));
  const { data: count } = ParseClient.useCount('Member', (q) => q.equalTo('shop', shop as never).equalTo('invitationCode', phone));
  // No data yet means the lookup is still running, while an empty list means that nobody matched,
  // so this test must come before the one on length.
  if (!data) return <Text style={twStyle('text-xs text-gray-400 px-4')}>推荐人加载中...</Text>;
  if (!data.length) return <Text style={twStyle('text-xs text-red-500 px-4')}>未匹配到推荐人</Text>;
  const referrer = data[0];
  return (
    <Pressable style={twStyle('flex-row px-4')} onPress={() => void navigate(MEMBER_DETAIL_PATH, { params: { id: referrer.id! } }).catch(() => undefined)}>
      <Text style={[twStyle('text-xs'), { color: colors.primary }]}>{String(referrer.get('name') ?? '')}</Text>
      <Text style={twStyle('text-xs text-gray-400 ml-2')}>{`已推荐${count ?? 0}人`}</Text>
    </Pressable>
  );
}

/**
 * Holds the whole form in one state object that the rows patch. The phone is checked twice: by the
 * effect while typing, as an early notice, and again by save, whose result decides whether the
 * record is written.
 */
export function ManualMemberForm() {
  const { editItem } = useRouterData<{ editItem?: MemberForm }>({});
  // The defaults come first so that the edited item's fields override them. The initialiser runs
  // on mount only, and info is copied so that it is an object even when the item has none.
  const [form, setForm] = useState<MemberForm>(() => ({ sex: '男', ...editItem, info: { ...editItem?.info } }));
  // Merges into the latest state rather than the rendered one, so two patches made before the next
  // render are both kept.
  const set = (patch: Partial<MemberForm>) => setForm((f) => ({ ...f, ...patch }));
  // Merges one level deeper, as set would replace info as a whole: { birthday } patched with {
  // memberSource: 'offline' } keeps both keys.
  const setInfo = (patch: Record<string, unknown>) => setForm((f) => ({ ...f, info: { ...f.info, ...patch } }));
  const realShop = ShopService.currentShop(true);
  // the phone the latest check is for: an answer for an earlier text shows nothing
  const checked = useRef<string | undefined>(undefined);

  /** Resolves true when the phone is free; a duplicate shows its modal, unless `current` says the phone changed since. */
  const phoneFree = async (phone: string, current = () => true): Promise<boolean> => {
    // An existing member passes without a lookup, which would find its own record under its
    // unchanged phone. Without a shop id there is nothing to search in.
    if (form.objectId || !realShop?.id) return true;
    const taken = await memberWithPhone(realShop.id, phone);
    if (!taken) return true;
    // Asked after the lookup, because the text can change while it runs. An outdated duplicate
    // still resolves false, only without its modal.
    if (!current()) return false;
    const { confirm } = await showModal({ content: duplicateText(taken.get('name') as string), confirmText: '会员详情', cancelText: '修改信息' });
    // Both answers to the modal end in false, so a save stops here whether or not the user goes to
    // the existing member.
    if (confirm) void navigate(MEMBER_DETAIL_PATH, { type: 1, params: { id: taken.id! } }).catch(() => undefined);
    return false;
  };

  useEffect(() => {
    // Set before the format test, so that an incomplete text also outdates a running lookup: with
    // 13800000001 pending, deleting its last digit stores 1380000000, and the late answer shows
    // nothing.
    checked.current = form.phone;
    if (!form.phone || !validators.isMobilePhone(form.phone)) return;
    const phone = form.phone;
    // A failed lookup is dropped here, as this check is only a notice; save asks again.
    phoneFree(phone, () => checked.current === phone).catch(() => undefined);
    // each change of the phone
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form.phone]);

  // Goes from the cheapest test to the write: the format, then the duplicate lookup, then the
  // record.
  const save = async () => {
    if (!validators.isMobilePhone(form.phone)) return toast(PHONE_FORMAT_TEXT);
    // Passes no second argument, so a duplicate found here always shows its modal.
    if (!(await phoneFree(form.phone!))) return;
    // Raised only after the duplicate check, so the loading sign does not stand together with that
    // check's modal.
    showLoading();
    try {
      const [saved] = await ParseClient.saveItems('Member', [memberRecord(form, realShop?.id)]);
      hideLoading();
      // An edit goes back to the page it came from; a creation opens the detail of the new member,
      // whose id is known only from the saved result.
      if (editItem) await goBackOrHome();
      else await navigate(MEMBER_DETAIL_PATH, { type: 1, params: { id: saved.id! } });
    } catch (e) {
      hideLoading();
      await showModal({ content: (e as Error)?.message || '保存失败', showCancel: false });
    }
  };

  // A rejected selection or upload leaves the current avatar in place.
  const pickAvatar = () => selectAndUploadImage({ count: 1 } as never).then((url) => set({ avatar: url }), () => undefined);
  const birthday = form.info?.birthday as string | undefined;
  // Serves both as the button's disabled state and as its explanation. It looks for presence only:
  // with the phone 138 and a name the button works, and save then rejects the format.
  const missing = missingFieldText(form);
  return (
    <View style={twStyle('flex-1')}>
      <ComCard style={twStyle('mx-3 mt-2 px-3')}>
        <ComFormImage label="头像" avatar src={form.avatar} describe="点击上传图片" onClick={pickAvatar} />
        <ManualMemberInfoCustomized position="top" member={editItem} info={form.info ?? {}} onChange={setInfo} />
        <ComInput label="手机号" required keyboardType="number-pad" maxlength={11} value={form.phone ?? ''} onValueChange={(phone) => set({ phone })} />
        <ComInput label="姓名" required maxlength={10} value={form.name ?? ''} onValueChange={(name) => set({ name })} />
        <ComRadioGroup label="性别" required range={SEXES} value={SEXES.indexOf(form.sex ?? '男')} onChange={(e) => set({ sex: SEXES[e.detail.value] })} />
        <ComFormSelect
          label="生日"
          value={birthday}
          pickerProps={{ mode: 'date', value: birthday || undefined, onChange: (e) => setInfo(birthdayInfo(String(e.detail.value))) }}
        />
        <ManualMemberInfoCustomized position="center" member={editItem} info={form.info ?? {}} onChange={setInfo} />
        <ComInput label="邀请码" maxlength={11} placeholder="请输入邀请人手机号" value={form.invitationCode ?? ''} onValueChange={(invitationCode) => set({ invitationCode })} />
        {validators.isMobilePhone(form.invitationCode) ? <InvitationCodeDetail phone={form.invitationCode!} /> : null}
        <ComInput label="备注" maxlength={99} placeholder="可记录顾客喜好，便于更好服务顾客" value={form.desc ?? ''} onValueChange={(desc) => set({ desc })} />
      </ComCard>
      <View style={twStyle('px-3 py-4')}>
        <ComButton round title="保存" disabled={!!missing} disabledText={missing} onClick={() => void save()} />
      </View>
    </View>
  );
}
