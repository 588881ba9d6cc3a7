// 添加房台 / 修改房台/手牌: a room (with its seats) or a hand tag of the shop.
import { useState } from 'react';
import { View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { ComFormSelect } from '@/components/com-form-select';
import { ComInput } from '@/components/com-input';
import { useEditItem } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComRadioGroup } from '@/components/com-radio-group';
import { HouseConfig } from '@tessal-car/domain/descriptors';
import { goBackOrHome } from '@/router/navigation';
import { useNavigationBarTitle } from '@/services/hooks/shared/common-hooks';
import { ParseClient } from '@/services/parse-client';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { UserService } from '@/services/user-service';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showModal } from '@/services/utils/modal';

type Plain = Record<string, any>;
/**
 * The index is the stored kind: 0 is a room and 1 a hand tag, which is how isSign is turned into
 * the radio's value and back.
 */
const KINDS = ['房台', '手牌'];
/**
 * Entry i stands for i + 1 people, from 1人 to 30人. Picking index 3 stores 4, shown as 4人, and
 * reopening the picker passes 4 - 1 = 3 again.
 */
const PEOPLE = Array.from({ length: 30 }, (_, i) => `${i + 1}人`);
const ADD_TITLE = { title: '添加房台' };
const EDIT_TITLE = { title: '修改房台/手牌' };

function HouseCreatePage() {
  // An item to edit switches the page to editing. The states below take their first values from it
  // on the first render only, so a later change of editItem would not refill the form.
  const { editItem } = useEditItem(HouseConfig) as { editItem?: Plain };
  useNavigationBarTitle(editItem ? EDIT_TITLE : ADD_TITLE);
  // A record without isSign is edited as a room, since only an explicit true makes a hand tag.
  const [isSign, setIsSign] = useState<boolean>(editItem?.isSign === true);
  const [name, setName] = useState<string>(editItem?.name ?? '');
  // Switching to hand tag hides the picker but keeps this number, so it is back when the user
  // returns to room.
  const [maxPeople, setMaxPeople] = useState<number | undefined>(editItem?.maxPeople);
  const [desc, setDesc] = useState<string>(editItem?.desc ?? '');
  const save = async () => {
    try {
      await UserService.forbidTryoutUser();
    } catch {
      return;
    }
    showLoading();
    try {
      // Inside the try on purpose: with no current shop, reading its id throws, and the catch then
      // hides the loading display and shows the message.
      const shop = ShopService.currentRealShop();
      // An undefined objectId stands for a new record; when editing, the item's own id is passed.
      await ParseClient.saveItems('House', [{
        objectId: editItem?.objectId, shop: ParseClient.createClassPointer('Shop', shop!.id!), name, isSign, maxPeople, desc,
      }]);
    } catch (e) {
      // Hidden before the message, and the return below skips going back, so the form stays open
      // with what was typed.
      hideLoading();
      await showModal({ content: (e as Error)?.message ?? '保存失败', showCancel: false });
      return;
    }
    hideLoading();
    await goBackOrHome();
  };
  return (
    <ComPage>
      <ComCard style={twStyle('mx-3 mt-3 px-3')}>
        <ComRadioGroup label="类别" required range={KINDS} value={isSign ? 1 : 0} onChange={(e) => setIsSign(e.detail.value === 1)} />
        <ComInput label={isSign ? '手牌号牌' : '房台名称'} required maxlength={20} value={name} onValueChange={setName} />
        {isSign ? null : (
          <ComFormSelect label="可容纳人数" required value={maxPeople ? `${maxPeople}人` : ''}
            pickerProps={{ range: PEOPLE, value: maxPeople ? maxPeople - 1 : 0, onChange: (e) => setMaxPeople(Number(e.detail.value) + 1) }} />
        )}
        <ComInput label="备注" maxlength={99} value={desc} onValueChange={setDesc} />
      </ComCard>
      <View style={twStyle('px-3 mt-6')}>
        <ComButton round title="保存" disabled={!name || (!isSign && !maxPeople)} onClick={() => void save()} />
      </View>
    </ComPage>
  );
}

export default HouseCreatePage;
