// The chain settings of the shop the user works in (data `shop`): the main shop's switches, or a branch's chain
// with the way out of it.
import { useRef } from 'react';
import { Image, Text, View } from 'react-native';
import { ShopConfig } from '@tessal-car/domain/descriptors';
import { chainSwitchMapping, chainSwitchOffNotice, type ChainSwitchKey } from '@tessal-car/domain/model/shop-scope';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { ComCellGroup } from '@/components/com-cell-group';
import { ComEmpty } from '@/components/com-empty';
import { DEFAULT_AVATAR } from '@/components/com-form-image';
import { ComList } from '@/components/com-list';
import { ComModuleList, type ModuleListHandle } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComTag } from '@/components/com-tag';
import { goBackOrHome, navigate } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { UserService } from '@/services/user-service';
import { imageResize } from '@/services/utils/image-resize';
import { useChainShop } from './use-chain-shop';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showModal } from '@/services/utils/modal';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { twStyle } from '@/services/style';
import { ShopItem, type ShopPlain } from '../shop/shop-item';
import { leaveChain, setChainSwitch, SHOP_PATHS } from '../shop-functions';

const ignore = () => undefined;
/**
 * A notice with a single button. The promise is returned so that a caller can wait for the user's
 * answer before going on, as `leave` does.
 */
const gotIt = (content: string) => showModal({ content, showCancel: false, confirmText: '我知道了' });

/**
 * The main-shop flag is tested first, so it wins if a shop also has a `mainShop`. A shop with
 * neither, or no shop at all, gives undefined and so no tag.
 */
export const chainTag = (shop: ShopPlain | undefined) =>
  shop?.customizedSettings?.chain_main_shop === true ? '连锁总店' : shop?.mainShop ? '连锁分店' : undefined;

/**
 * Name, logo and id come from the shop handed in, while the switches come from the record loaded
 * by id. That record can be read again after a change; the handed-in shop would keep its old
 * settings.
 */
function ChainMainShopSetting({ shop }: { shop: ShopPlain }) {
  const { data, mutate } = ParseClient.useById(ShopConfig.className, shop.objectId);
  // Until the record has arrived the settings are an empty object, so the switches are drawn as
  // off.
  const settings = (toPlain<ShopPlain>(data)?.customizedSettings ?? {}) as Record<string, unknown>;
  // Writes a single switch, then reads the record again. `change` keeps no local copy of the
  // value, so a switch moves when the reloaded settings say so.
  const change = async (key: ChainSwitchKey, value: boolean) => {
    if (UserService.forbidTryoutUser()) return;
    await wrapLoading(async () => {
      // The write must finish before the reload below, or the reload could fetch the old value and
      // leave the switch where it was.
      await setChainSwitch(shop.objectId, key, value);
      await mutate();
    })().catch(ignore);
    // Not every key need have a notice; one with no text shows nothing, and switching on shows
    // nothing either.
    const notice = chainSwitchOffNotice[key];
    if (!value && notice) void gotIt(notice);
  };
  // The rows are built from the keys of `chainSwitchMapping`, so a key added there appears here
  // without further change. A value counts as on only when it is exactly true.
  return (
    <ComList contentContainerStyle={twStyle('py-3')}>
      <ComCard style={twStyle('mx-3 p-4')}>
        <ComTag title="连锁总店" style={twStyle('absolute right-0 top-0')} />
        <View style={twStyle('flex-row items-center')}>
          <Image source={shop.logo ? { uri: imageResize(shop.logo, 500)! } : DEFAULT_AVATAR} style={{ width: 44, height: 44, borderRadius: 22 }} />
          <Text style={twStyle('ml-3 text-base font-bold text-gray-800')}>{shop.name}</Text>
        </View>
        <Text style={twStyle('text-xs text-gray-400 mt-2')}>以下为连锁店设置，仅总店可修改，请谨慎操作</Text>
      </ComCard>
      <ComCellGroup
        title="连锁设置"
        style={twStyle('m-3')}
        data={(Object.keys(chainSwitchMapping) as ChainSwitchKey[]).map((key) => ({
          title: chainSwitchMapping[key],
          type: 'switch',
          value: settings[key] === true,
          onValueChange: (value: boolean) => void change(key, value),
        }))}
      />
      <View style={twStyle('px-3')}>
        <ComButton round title="查看连锁店" onClick={() => void navigate(SHOP_PATHS.chainBranch, { data: { shop } }).catch(ignore)} />
      </View>
    </ComList>
  );
}

/**
 * Lists the shops that share this shop's main shop, with the main shop itself as the header, and
 * offers the way out of the chain.
 */
function ChainBranchShopSetting({ shop }: { shop: ShopPlain }) {
  // The record is loaded by id to get its `mainShop`, which feeds both the header and the filter.
  const { data } = ParseClient.useById(ShopConfig.className, shop.objectId);
  const branch = toPlain<ShopPlain & { mainShop?: ShopPlain }>(data);
  const list = useRef<ModuleListHandle>(undefined);
  const mainId = branch?.mainShop?.objectId;
  // The steps run in a fixed order: guard, confirmation, the server call, the result notice, then
  // back. Cancelling the confirmation ends it before anything is sent or the loading indicator
  // appears.
  const leave = async () => {
    if (UserService.forbidTryoutUser()) return;
    const { confirm } = await showModal({ content: '确定解除连锁关系吗?' });
    if (!confirm) return;
    showLoading();
    try {
      // Only the branch's id is passed here, while the main shop's own page also names the main
      // shop.
      await leaveChain(shop.objectId);
    } catch (failure) {
      // The indicator is taken down before the notice on both paths, so that it does not stay up
      // behind a dialog waiting for an answer. A `finally` would come too late for that on the
      // failure path if the notice were awaited.
      hideLoading();
      // The error's own message is preferred; the fixed text covers an error with none. The page
      // stays open, so the user can try again.
      void gotIt((failure as Error)?.message || '解除失败');
      return;
    }
    hideLoading();
    // Awaited, so the page closes after the notice has been answered rather than underneath it.
    await gotIt('连锁关系已解除成功');
    await goBackOrHome();
  };
  // Stands after the hooks above, because returning before one of them would change the number of
  // hooks between renders, which React does not allow.
  if (!branch) return <ComList isLoading />;
  // Matches by pointer, so an id is enough and the main shop need not be loaded. The current shop
  // points at the same main shop and therefore belongs to the result as well.
  const filter = (q: ParseQuery) => void q.equalTo('mainShop', ParseClient.createClassPointer(ShopConfig.className, mainId ?? '') as never);
  return (
    <View style={twStyle('flex-1')}>
      <ComModuleList
        moduleClassName={ShopConfig.className}
        filter={filter}
        enableClickModify={false}
        enableCommonItemOptions={false}
        onRef={(handle) => (list.current = handle)}
        ListHeaderComponent={<View style={twStyle('pt-2')}><ShopItem shop={branch.mainShop} tag={chainTag(branch.mainShop)} /></View>}
        renderItem={(item) => <ShopItem shop={item as ShopPlain} tag={chainTag(item as ShopPlain)} />}
      />
      <View style={twStyle('items-center py-3')}>
        <ComButton link small title={`解除[${shop.name}]连锁关系`} titleStyle={{ color: '#FF4D4F' }} onClick={() => void leave()} />
      </View>
    </View>
  );
}

/**
 * `mainShop` is tested first, so a shop that has one gets the branch view even if its main-shop
 * flag is set.
 */
export default function ShopChainSettingPage() {
  const shop = useChainShop();
  return (
    <ComPage safeArea>
      {shop?.mainShop ? (
        <ChainBranchShopSetting shop={shop} />
      ) : shop?.customizedSettings?.chain_main_shop ? (
        <ChainMainShopSetting shop={shop} />
      ) : (
        <ComEmpty content="当前非连锁店" />
      )}
    </ComPage>
  );
}
