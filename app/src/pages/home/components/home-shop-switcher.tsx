// The home header: the current shop's logo and name, and the switch to another shop the user works in.
import { Image, Pressable, Text, View } from 'react-native';
import { back, navigate } from '@/router/navigation';
import { GlobalService } from '@/services/global-service';
import { shopsOf } from '@/services/menu-rules';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { imageResize } from '@/services/utils/image-resize';
import { showActionSheet } from '@/services/utils/modal';
import { UserService, type DynamicInfo } from '@/services/user-service';

export const DEFAULT_AVATAR = require('@/components/images/default-avatar.png');
export const ARROW_DOWN = require('@/assets/arrow/arrow-down.png');
export const LOGIN_TEXT = '点击登录';
export const SHOP_LIST_PAGE = '/sub-pkg-shop/shop/index';
const SHEET_MAX = 6;

export interface HomeShopSwitcherProps {
  user?: DynamicInfo;
  mutate?: () => unknown;
}

/** The shop picked from the list of the user's Employee rows (more than six shops), or nothing. */
function pickFromList(): Promise<any> {
  return new Promise((resolve) => {
    let picked: any;
    navigate(SHOP_LIST_PAGE, {
      data: {
        selectable: true,
        onSelect: (row: any) => {
          picked = row;
          back().catch(() => undefined);
        },
      },
    }).then(() => undefined, () => undefined).finally(() => {
      if (!picked) resolve(undefined);
      else setTimeout(() => resolve(toPlain(picked)?.shop), 500);
    });
  });
}

async function chooseShop(shops: any[]): Promise<any> {
  if (shops.length <= 1) return undefined;
  if (shops.length <= SHEET_MAX) return shops[await showActionSheet(shops.map((s) => s.name ?? ''))];
  return pickFromList();
}

export function HomeShopSwitcher({ user, mutate }: HomeShopSwitcherProps) {
  const shop = user?.currentShop ?? toPlain<any>(ShopService.currentShop());
  const shops = shopsOf(user?.employees);
  const onPress = async () => {
    const before = ShopService.currentShop(true)?.id;
    try {
      await UserService.checkLogin();
      const chosen = await chooseShop(shops);
      if (!chosen?.objectId) return;
      await GlobalService.switchShop({ objectId: chosen.objectId, name: chosen.name ?? '' });
      await mutate?.();
      await UserService.loginAfter();
    } catch {
      // refusals and cancellations end the switch silently; one that went through and failed after (its dynamic
      // information not read) leaves the app on the new shop, which it then follows
      if (ShopService.currentShop(true)?.id === before) return;
      await Promise.resolve(mutate?.()).catch(() => undefined);
      await UserService.loginAfter().catch(() => undefined);
    }
  };
  return (
    <Pressable testID="home-shop-switcher" accessibilityRole="button" onPress={onPress} style={twStyle('flex-row items-center px-4 py-3')}>
      <Image source={shop?.logo ? { uri: imageResize(shop.logo, 100)! } : DEFAULT_AVATAR} style={twStyle('h-8 w-8 rounded-full bg-white')} />
      <Text numberOfLines={1} style={twStyle('ml-2 text-base font-bold text-gray-800 shrink')}>{user ? shop?.name ?? '' : LOGIN_TEXT}</Text>
      {shops.length > 1 ? <Image source={ARROW_DOWN} style={twStyle('ml-1 h-3 w-3')} /> : null}
      <View style={twStyle('flex-1')} />
    </Pressable>
  );
}

export default HomeShopSwitcher;
