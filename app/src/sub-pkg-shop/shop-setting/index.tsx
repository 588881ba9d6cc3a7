// The owner's switches of the shop the user works in: recharge, checkout, points, the settlement time, and links.
import { Image, Pressable, Text, View } from 'react-native';
import { isSettingTruthy, isShopSettingOn, shopSettingMapping, type ShopSettingKey } from '@tessal-car/domain/model/shop-settings';
import { ComCard } from '@/components/com-card';
import { ComCellGroup, type CellItem } from '@/components/com-cell-group';
import { DEFAULT_AVATAR } from '@/components/com-form-image';
import { ARROW_IMAGE } from '@/components/com-form-select';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { ComPicker } from '@/components/com-picker';
import { navigate } from '@/router/navigation';
import { ShopService } from '@/services/shop-service';
import { toPlain } from '@/services/plain-record';
import { colors } from '@/services/utils/colors';
import { imageResize } from '@/services/utils/image-resize';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { twStyle } from '@/services/style';
import { SHOP_PATHS, setShopSetting } from '../shop-functions';

/**
 * Settles a promise to undefined. In `save` it also serves as the success handler, so the result
 * of the second read is not passed on.
 */
const ignore = () => undefined;
/**
 * Starts the navigation without waiting for it. Without data the options stay an empty object
 * rather than carrying a `data` key set to undefined.
 */
const open = (path: string, data?: unknown) => void navigate(path, data === undefined ? {} : { data }).catch(ignore);

/** Saving one key: on the server, which keeps every other key, then the shop is read again, refused or not. */
export function useShopSettingSaver() {
  const { data: shop, mutate } = ShopService.useCurrentShop(true);
  const save = (key: string, value: boolean | string) => {
    // Before the shop has loaded there is no id to write to, so the call resolves without saving
    // and callers need no check of their own.
    if (!shop?.id) return Promise.resolve();
    // The first catch has to stand before `mutate`: a refused save then still leads to the second
    // read, which puts the switch back to the stored value. The last step swallows a failed read
    // too, so the returned promise does not reject and callers may drop it with `void`.
    return wrapLoading(() => setShopSetting(shop.id!, key, value))()
      .catch(ignore)
      .then(() => mutate())
      .then(ignore, ignore);
  };
  // The shop is handed out together with `save`, so a page draws the same record that the saver
  // writes to and reads again.
  return { shop, save };
}

/**
 * Draws the settings from the loaded shop and keeps no state of its own. A flipped switch goes
 * through `save`, and the new value comes back with the shop when it is read again.
 */
export default function ShopSettingPage() {
  const { shop, save } = useShopSettingSaver();
  // The shop may not be there on the first render, hence the optional reads of `plain` below.
  const plain = toPlain<{ setting?: Record<string, unknown>; logo?: string; name?: string }>(shop);
  // Builds a switch cell from one setting key. Title, shown value and saved key all come from it,
  // so they cannot drift apart: 'cost_allow_credit' gives the row 允许赊账, and flipping it on calls
  // save('cost_allow_credit', true).
  const switchRow = (key: ShopSettingKey): CellItem => ({
    title: shopSettingMapping[key],
    type: 'switch',
    value: isShopSettingOn(plain, key),
    // Nothing is set locally here; the cell's value changes once the shop has been read again.
    onValueChange: (value: boolean) => void save(key, value),
  });
  // A missing or empty time hides its row below. This setting is saved as text from the time
  // picker, which is why `save` takes strings as well as booleans.
  const periodTime = plain?.setting?.statistics_period_time as string | undefined;

  return (
    <ComPage isLoading={!shop}>
      <ComList contentContainerStyle={twStyle('p-3 pb-8')}>
        <Pressable accessibilityRole="button" onPress={() => open(SHOP_PATHS.shopCreate, { editItem: plain })}>
          <ComCard style={twStyle('flex-row items-center p-4')}>
            <Image source={plain?.logo ? { uri: imageResize(plain.logo, 500) } : DEFAULT_AVATAR} style={{ width: 48, height: 48, borderRadius: 24 }} />
            <Text style={twStyle('flex-1 ml-3 text-base font-bold text-gray-800')}>{plain?.name}</Text>
            <Image source={ARROW_IMAGE} style={{ width: 16, height: 16 }} />
          </ComCard>
        </Pressable>
        <Text style={twStyle('text-xs text-gray-400 my-3 px-1')}>以下设置可以根据您的需要修改，请谨慎操作</Text>
        <ComCellGroup title="会员" style={twStyle('mb-3')} data={[{ title: '微信会员', arrow: true, onClick: () => open(SHOP_PATHS.wechatMemberSetting) }]} />
        <ComCellGroup
          title="充值"
          style={twStyle('mb-3')}
          data={[
            { title: '充值赠送规则', arrow: true, onClick: () => open(SHOP_PATHS.giveawayRule) },
            switchRow('recharge_giveaway'),
            switchRow('recharge_giveaway_custom'),
            switchRow('recharge_ban_update_price'),
          ]}
        />
        <ComCellGroup title="结账" style={twStyle('mb-3')} data={[switchRow('cost_type_custom'), switchRow('cost_allow_credit'), switchRow('cost_ban_update_price')]} />
        <ComCellGroup
          title="积分"
          style={twStyle('mb-3')}
          data={[{ title: '积分规则', arrow: true, onClick: () => open(SHOP_PATHS.scoreType) }, switchRow('shop_recharge_score'), switchRow('shop_cost_score')]}
        />
        <ComCellGroup
          title="其他"
          data={[
            {
              title: shopSettingMapping.statistics_period_time,
              hidden: !periodTime,
              extra: (
                <ComPicker mode="time" value={periodTime || '00:00'} arrow={false} onChange={(e) => void save('statistics_period_time', String(e.detail.value))}>
                  <Text style={{ color: colors.primary }}>{periodTime || '未设置'}</Text>
                </ComPicker>
              ),
            },
            {
              title: shopSettingMapping.cost_type_album,
              arrow: true,
              hidden: !isSettingTruthy(plain, 'cost_type_album'),
              // The album entry is offered only in a shop whose stored setting has
              // `cost_type_album` switched on; there is no switch for it on this page.
              onClick: () => open(SHOP_PATHS.costTypeAlbum),
            },
          ]}
        />
      </ComList>
    </ComPage>
  );
}
