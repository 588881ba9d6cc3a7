// 超级店铺管理: every shop, newest first, searched by name and filtered; a tap opens its options, a long press
// switches to it, acts as its owner, opens its log or deletes it. Also the shop picker of other back-office pages.
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComModuleList, CommonItemHelper, DELETE_CONFIRM_TEXT, useModuleSelect, type ModuleListHandle, type PlainItem } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComSafeArea } from '@/components/com-safe-area';
import { ComSearchBar, ComSearchBarRightIcon } from '@/components/com-search-bar';
import { navigate } from '@/router/navigation';
import { useRouterData } from '@/router/hooks';
import { GlobalService } from '@/services/global-service';
import { useNavigationBarTitle } from '@/services/hooks/shared/common-hooks';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { UserService } from '@/services/user-service';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showModal } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';
import type { ShopFilterParams } from '@tessal-car/domain/model/shop-filter';
import { actAsUser } from '../components/act-as-user';
import { ManagerPaths } from '../components/manager-paths';
import { operatorPage } from '../components/operator-guard';
import { useDebounced } from '../components/use-debounced';
import { ShopItem } from './shop-item';
import { shopQuery } from './shop-query';

const FILTER_IMAGE = require('../components/images/filter.png');


/**
 * Builds the long-press menu of one shop: two entries for whoever can open the page, and two more,
 * the log and the deletion, for super users. `handle` is the list's own handle, used to reload it
 * after a deletion; it may be undefined, in which case that reload is skipped.
 */
async function showShopOptions(shop: PlainItem, handle: ModuleListHandle | undefined) {
  const isSuper = UserService.isSuperUser() === true;
  const options = [
    { title: '切换至此店铺', onClick: () => GlobalService.switchShop({ objectId: shop.objectId, name: shop.name }).catch(() => undefined) },
    {
      title: '登录超管账号',
      onClick: async () => {
        // The owner is fetched by the id in `createdBy`. A shop without a creator and a failed
        // lookup both end as undefined, which goes on to `actAsUser`, so that function has to
        // accept a missing user.
        const owner = shop.createdBy?.objectId
          ? await ParseClient.Cloud.run('_getUser', { userId: shop.createdBy.objectId }).catch(() => undefined)
          : undefined;
        await actAsUser(owner as { objectId: string; super?: unknown } | undefined, '确认登录吗');
      },
    },
  ];
  if (isSuper) {
    options.push(
      { title: '操作日志', onClick: async () => { await navigate(ManagerPaths.operationLog, { data: { shop } }).catch(() => undefined); } },
      {
        title: '删除店铺',
        onClick: async () => {
          // Anything but a confirmed dialog ends here, before the loading indicator is shown or
          // the server called.
          if (!(await showModal({ content: DELETE_CONFIRM_TEXT })).confirm) return;
          showLoading();
          // The `try` covers only the deletion itself, so trouble while reloading the list is not
          // reported as a failed deletion.
          try {
            await ParseClient.Cloud.run('_deleteShop', { shopId: shop.objectId });
          } catch (e) {
            // The indicator is hidden before the error dialog opens, and the `return` after it
            // skips the reload and the success toast.
            hideLoading();
            await showModal({ content: (e as Error)?.message ?? '删除失败', showCancel: false });
            return;
          }
          hideLoading();
          // the list and the title's count
          await handle?.mutate();
          // Both refreshes are awaited, so '删除成功' appears when the list and the count have been
          // dealt with.
          await ParseClient.revalidateClass('Shop');
          void toast('删除成功');
        },
      },
    );
  }
  await CommonItemHelper.showItemOptions(options);
}

/**
 * The page works in two modes. Normally a tap opens the shop's options and a long press opens the
 * menu; while `select` reports a selection mode both are switched off, and in multi-select each
 * row shows a checkbox with a confirm button below the list.
 */
function ShopListPage() {
  const data = useRouterData<{ filterParams?: ShopFilterParams }>({});
  // The route's filter is only the starting value: `useState` ignores it on later renders, when
  // the filter page's result takes over.
  const [filter, setFilter] = useState<ShopFilterParams>(data.filterParams ?? {});
  const [text, setText] = useState('');
  // `text` feeds the search bar at once, while the query uses this debounced copy, so the list is
  // not queried anew for each letter.
  const search = useDebounced(text, 300);
  // A ref, because the list's `onRef` fills it and a change needs no render. It is read at the
  // moment of the long press.
  const handle = useRef<ModuleListHandle | undefined>(undefined);
  const select = useModuleSelect({ moduleName: '' });
  // The list and the count in the title share this one builder, so both follow the same filter and
  // search text.
  const build = shopQuery(filter, search);
  const { data: count } = ParseClient.useCount('Shop', build);
  useNavigationBarTitle({ title: `店铺（${count ?? 0}）` });
  // The callback travels in the route data and is called by the filter page. Its result replaces
  // the whole filter instead of being merged, so keys left unset there are gone here.
  const openFilter = () => void navigate(ManagerPaths.shopFilter, { data: { onConfirm: (next: ShopFilterParams) => setFilter(next) } }).catch(() => undefined);
  // Matches by `id`, not by reference, because a reloaded list may hold new objects for the same
  // shops. With A and B selected, toggling B leaves A, and toggling C gives A, B, C.
  const toggle = (object: any) => select.setMultiSelectItems((items) =>
    (items.some((o) => o.id === object.id) ? items.filter((o) => o.id !== object.id) : [...items, object]));
  // Passed both to the list and to the row's phone number, which takes its own touches, so a hold
  // anywhere on the row leads to the same menu.
  const longPress = (item: any) => (select.multiSelectable || select.selectable ? undefined : showShopOptions(item, handle.current));
  return (
    <ComPage>
      <ComSearchBar placeholder="输入店铺名搜索" value={text} onValueChange={setText} style={twStyle('mx-3 my-2')}
        rightIcon={<ComSearchBarRightIcon src={FILTER_IMAGE} onClick={openFilter} />} />
      <ComModuleList moduleClassName="Shop" filter={build} enableCommonFilter={false} enableClickModify={false} enableCommonItemOptions={false}
        onRef={(h) => { handle.current = h; }}
        onClickItem={(item) => {
          // In a selection mode a tap must not leave the page; ticking in multi-select runs
          // through the checkbox and `toggle`.
          if (select.multiSelectable || select.selectable) return;
          void navigate(ManagerPaths.shopCustomizedSetting, { data: { shop: item } }).catch(() => undefined);
        }}
        onLongPressItem={(item) => longPress(item)}
        renderItem={(item, object) => (
          <ShopItem shop={item} checkbox={select.multiSelectable ? { checked: select.isSelected(object), onPress: () => toggle(object) } : undefined}
            onLongPress={() => longPress(item)} />
        )} />
      {select.multiSelectable ? (
        <View style={twStyle('bg-white px-3 pt-2')}>
          <ComButton round title="确定" onClick={() => void select.onMultiSelectConfirm()} />
          <ComSafeArea />
        </View>
      ) : null}
    </ComPage>
  );
}

export default operatorPage(ShopListPage);
