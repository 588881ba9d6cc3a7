// The main shop's owner takes the shops he works in into the chain, or lets them go (data `shop`: the main shop).
import { useMemo, useRef } from 'react';
import { View } from 'react-native';
import { EmployeeConfig, ShopConfig } from '@tessal-car/domain/descriptors';
import { ComButton } from '@/components/com-button';
import { ComList } from '@/components/com-list';
import { ComModuleList, type ModuleListHandle } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComSwitch } from '@/components/com-switch';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject, ParseQuery } from '@/services/parse-client-core';
import { UserService } from '@/services/user-service';
import { showModal } from '@/services/utils/modal';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { twStyle } from '@/services/style';
import { ShopItem, type ShopPlain } from '../shop/shop-item';
import { joinChain, leaveChain } from '../shop-functions';
import { useChainShop } from '../shop-chain-setting/use-chain-shop';

/**
 * For calls started without waiting: it keeps a rejection from surfacing as unhandled.
 */
const ignore = () => undefined;

/**
 * Two queries feed the page: the user's employee rows give the ids of the shops he works in, and
 * the list then loads those shops. Each switch writes through `toggle`, which reloads the list.
 */
export default function ShopChainBranchPage() {
  const main = useChainShop();
  const user = UserService.currentUser();
  // With nobody logged in the class name is null, so no employee class is asked for.
  const { data: rows } = ParseClient.useItems(user ? EmployeeConfig.className : null, (q: ParseQuery) => void q.equalTo('user', user).include('shop'));
  const list = useRef<ModuleListHandle>(undefined);
  // Rows without a shop are dropped: shops a, none and b give ['a', 'b']. Memoised on `rows`, so
  // the ids are rebuilt when the rows change and not on every render.
  const shopIds = useMemo(() => (rows ?? []).map((r) => (r.get('shop') as ParseObject | undefined)?.id).filter(Boolean) as string[], [rows]);

  // Does nothing until the main shop is known, since its id goes into both calls. The switch has
  // no state of its own: it shows whether the listed shop has a `mainShop`.
  const toggle = (shop: ShopPlain, on: boolean) => {
    if (UserService.forbidTryoutUser() || !main) return;
    void wrapLoading(async () => {
      await (on ? joinChain(shop.objectId, main.objectId) : leaveChain(shop.objectId, main.objectId));
      // Has to follow the server call, as the reload is what moves the switch. When the call
      // rejects this is not reached, and the switch goes on showing the data already listed.
      await list.current?.mutate();
    })().catch(ignore);
  };
  // Limits the list to the user's own shops and leaves out main shops, which includes the one this
  // page is about. Shops where the setting was never written still pass, because a not-equal
  // condition in Parse matches missing fields too.
  const filter = (q: ParseQuery) => void q.containedIn('objectId', shopIds).notEqualTo('customizedSettings.chain_main_shop', true);

  // The list is mounted once the employee rows are in, so its first query already has the full set
  // of ids instead of an empty one.
  return (
    <ComPage safeArea>
      {!rows ? (
        <ComList isLoading />
      ) : (
        <ComModuleList
          moduleClassName={ShopConfig.className}
          filter={filter}
          enableClickModify={false}
          enableCommonItemOptions={false}
          onRef={(handle) => (list.current = handle)}
          renderItem={(item) => (
            <ShopItem
              shop={item as ShopPlain}
              NameRight={<ComSwitch label="启用连锁" checked={!!item.mainShop} onValueChange={(on) => toggle(item as ShopPlain, on)} />}
            />
          )}
        />
      )}
      <View style={twStyle('items-center py-3')}>
        <ComButton link small title="怎么添加连锁店？" titleStyle={twStyle('text-gray-400')}
          onClick={() => void showModal({ content: '如果连锁的分店不是自己的店铺，需要让对方将您先添加为店员，即可在此页面看到', showCancel: false, confirmText: '我知道了' })} />
      </View>
    </ComPage>
  );
}
