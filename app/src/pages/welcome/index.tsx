// The welcome page of a newly registered merchant without a shop: it leads to the first shop.
import { Image, Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { editionConfig } from '@/edition-config';
import { NavType } from '@/router/nav-types';
import { navigate } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { pxTransform } from '@/services/utils/px-transform';

export const WELCOME_BG = require('./images/welcome_bg.png');
export const SHOP_CREATE_FIRST_PATH = '/sub-pkg-shop/shop-create-first/index';

/**
 * Picks the picture from the server configuration, with the bundled one as fallback. While the
 * configuration is undefined, or if its entry is not a non-empty string, the bundled picture is
 * shown; a usable address replaces it on a later render.
 */
function useWelcomeImage() {
  const { config } = ParseClient.useConfig();
  const url = config?.get('welcomeBackgroundImage');
  return typeof url === 'string' && url ? { uri: url } : WELCOME_BG;
}

/**
 * The button navigates with `NavType.replace`, so the shop creation page takes the place of this
 * one instead of being stacked on it. A failed navigation is swallowed and leaves the user here,
 * free to press again.
 */
export default function WelcomePage() {
  const picture = useWelcomeImage();
  // The picture is a square of this scaled side, inside a column limited to a scaled 500.
  const side = pxTransform(375);
  // Only the first two entries of the description are used. A missing or empty one is left out
  // together with its margin, so an edition may supply one line or none.
  const [first, second] = editionConfig.appDesc;
  return (
    <ComPage withHeader={false} style={{ backgroundColor: '#FFFFFF' }}>
      <ComList contentContainerStyle={twStyle('items-center')}>
        <View style={[twStyle('w-full items-center pb-8'), { maxWidth: pxTransform(500) }]}>
          <Image source={picture} style={{ width: side, height: side }} resizeMode="cover" />
          <Text style={twStyle('text-2xl font-bold text-black mt-6')}>欢迎使用{editionConfig.appChineseName}</Text>
          <View style={twStyle('px-8 mt-4')}>
            {first ? <Text style={twStyle('text-sm text-gray-400 text-center')}>{first}</Text> : null}
            {second ? <Text style={twStyle('text-sm text-gray-400 text-center mt-2')}>{second}</Text> : null}
          </View>
          <ComButton
            round
            title="完善店铺信息"
            style={[twStyle('mt-10'), { width: pxTransform(300) }]}
            onClick={() => navigate(SHOP_CREATE_FIRST_PATH, { type: NavType.replace }).catch(() => undefined)}
          />
        </View>
      </ComList>
    </ComPage>
  );
}
