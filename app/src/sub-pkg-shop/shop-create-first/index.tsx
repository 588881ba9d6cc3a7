// The first shop of a newly registered account: name, trade and logo; the creator owns it and enters it.
import { useRef, useState } from 'react';
import { Image, Pressable, Text, TextInput, View } from 'react-native';
import { ShopProfession } from '@tessal-car/domain/enums';
import { ComButton } from '@/components/com-button';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { ComPicker } from '@/components/com-picker';
import { twStyle } from '@/services/style';
import { UserService } from '@/services/user-service';
import { imageResize } from '@/services/utils/image-resize';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { pxTransform } from '@/services/utils/px-transform';
import { toast } from '@/services/utils/toast';
import { newShopSaver, pickLogo, professionChoices, professionName, showFailure } from '../shop-create/shop-form';

export const FIRST_BG = require('./images/first_bg.png');
export const DEFAULT_LOGO = require('./images/default_logo.png');

/**
 * Collects the three values, checks them in `enter`, saves the shop and then runs the login
 * follow-up. The page itself does not navigate afterwards.
 */
export default function ShopCreateFirstPage() {
  const [name, setName] = useState('');
  const [profession, setProfession] = useState<string>();
  const [logo, setLogo] = useState<string>();
  // -1 while no trade is chosen. The picker then opens at index 0, but the text still shows the
  // prompt and `profession` stays unset until the picker reports a choice.
  const professionIndex = ShopProfession.items.findIndex((item) => item.value === profession);
  // The ref keeps the first saver for the life of the page; those created on later renders are
  // dropped. It has to be the same one, because the saver remembers a shop it has already stored,
  // and a fresh one on a retry would create a second shop.
  const saveShop = useRef(newShopSaver()).current;

  // The checks return before the loading indicator is shown, so they have nothing to take down.
  // They run in the order of the form, and the first one that fails gives the only toast.
  const enter = async () => {
    if (UserService.forbidTryoutUser()) return;
    // Trimming is for the check alone: a name of blanks is refused, while " A " is handed to the
    // saver as typed.
    if (!name.trim()) return void toast('请输入店铺名');
    if (!profession) return void toast('请选择行业');
    showLoading();
    try {
      await saveShop({ name, profession, logo });
      // Comes after the save, so that the account is loaded with its shop in place. If this step
      // fails, pressing the button again goes through the same saver, which updates the stored
      // shop rather than adding another.
      await UserService.loginAfter();
    } catch (failure) {
      showFailure(failure);
    } finally {
      // Runs after success and failure alike, so the single `showLoading` above is matched in both
      // cases.
      hideLoading();
    }
  };

  // One measure drives the round logo: half of it is the corner radius, and half of it, negated,
  // is the top margin. With a side of 80 the logo moves up by 40, which puts its centre on the
  // lower edge of the background image.
  const side = pxTransform(160);
  // Closing the logo choice without a URL leaves the earlier logo in place, as only a non-empty
  // result is stored.
  return (
    <ComPage withHeader={false} keyboardAdapter style={{ backgroundColor: '#FFFFFF' }}>
      <ComList>
        <Image source={FIRST_BG} style={{ width: '100%', height: pxTransform(420) }} resizeMode="cover" />
        <View style={[twStyle('items-center px-8'), { marginTop: -side / 2 }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="店铺商标" onPress={() => void pickLogo().then((url) => url && setLogo(url))}>
            <Image
              source={logo ? { uri: imageResize(logo, 500) } : DEFAULT_LOGO}
              style={{ width: side, height: side, borderRadius: side / 2, borderWidth: 3, borderColor: '#FFFFFF', backgroundColor: '#FFFFFF' }}
            />
          </Pressable>
          <Text style={twStyle('text-xs text-gray-400 mt-2')}>点击上传商标</Text>
          <View style={twStyle('w-full mt-8')}>
            <Text style={twStyle('text-base text-gray-800 font-bold')}>店铺名</Text>
            <TextInput
              value={name}
              onChangeText={setName}
              placeholder="输入店铺名"
              placeholderTextColor="#C0C4CC"
              style={twStyle('text-base text-gray-800 py-3 border-b border-gray-200')}
            />
            <Text style={twStyle('text-base text-gray-800 font-bold mt-6')}>行业</Text>
            <ComPicker
              range={professionChoices}
              value={professionIndex < 0 ? 0 : professionIndex}
              onChange={(e) => setProfession(ShopProfession.items[Number(e.detail.value)]?.value)}
            >
              <View style={twStyle('flex-row items-center py-3 border-b border-gray-200')}>
                <Text style={twStyle(profession ? 'flex-1 text-base text-gray-800' : 'flex-1 text-base text-gray-300')}>
                  {professionName(profession) ?? '请选择行业'}
                </Text>
              </View>
            </ComPicker>
          </View>
          <ComButton round title="进入店铺" style={[twStyle('mt-10 mb-10'), { width: '100%' }]} onClick={() => void enter()} />
        </View>
      </ComList>
    </ComPage>
  );
}
