// 房台/手牌: the shop's rooms and hand tags, free or busy by its open held orders; a free one starts a checkout.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComEmpty } from '@/components/com-empty';
import { ComLoading } from '@/components/com-loading';
import { CommonItemHelper } from '@/components/com-module-list/common-item-helper';
import { ComPage } from '@/components/com-page';
import { NavType } from '@/router/nav-types';
import { navigate } from '@/router/navigation';
import { usePageShow } from '@/services/hooks';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { toast } from '@/services/utils/toast';
import { busyHouseIds, HOUSE_TABS, houseExtra, houseGrid, houseTitle, pageOf, readAllPages } from './house-utils';

type Plain = Record<string, any>;
export const HOUSE_CREATE_PAGE = '/sub-pkg-shop/house-create/index';
export const COST_CREATE_PAGE = '/sub-pkg-member/cost-create/index';

function HousePage() {
  const [tab, setTab] = useState(0);
  // Undefined means not read yet and shows the loading display; an empty array means the shop has
  // no rooms and shows the empty state.
  const [houses, setHouses] = useState<ParseObject[] | undefined>();
  const [busy, setBusy] = useState<Set<string>>(new Set());
  // The empty dependency list keeps this one function for the life of the page, so the effect
  // below runs it once. It returns nothing, which also lets it serve directly as an effect without
  // a cleanup.
  const load = useCallback(() => {
    // Looked up on each load, not once per page, so a reload uses the shop that is current then.
    const shop = ShopService.currentShop(true);
    // Rooms and orders are applied together. If either read fails, both states stay as they were,
    // so new rooms are never shown as free merely because the orders could not be read.
    void Promise.all([
      ParseClient.getItems('House', (q) => { q.equalTo('shop', (shop ?? null) as never); }),
      // every open held order of the shop, page by page: the busy test must not stop at the default page
      readAllPages((skip, limit) => ParseClient.getItems('PendingOrder', (q) => {
        // Without a shop the condition compares with null; it is not left out, which would query
        // the orders of every shop.
        q.equalTo('shop', (shop ?? null) as never);
        // The busy test reads only extra.houseId, so the other fields need not be fetched.
        q.select('extra');
        // Pages are cut by skip, which needs a fixed order: without one, an order could come up in
        // two pages or in none.
        pageOf(q.ascending('createdAt'), skip, limit);
      })),
    ]).then(([rooms, orders]) => {
      setHouses(rooms);
      setBusy(busyHouseIds(orders.map((o) => toPlain<Plain>(o)!)));
    }).catch(() => undefined);
  }, []);
  useEffect(load, [load]);
  // Loads again whenever the page is shown, so that a room added on the create page or an order
  // held in the meantime is taken in.
  usePageShow(load);
  // Worked out on each render from the loaded rooms. Changing the tab filters and orders them anew
  // without another read.
  const grid = houseGrid((houses ?? []).map((h) => toPlain<Plain>(h)!), busy, tab);
  // The busy mark is as old as the last load. A free room replaces this page with the checkout;
  // hand tag C, for example, is passed as houseId 'C', houseName 'C', houseSign true.
  const open = (item: { house: Plain; busy: boolean }) => {
    if (item.busy) {
      void toast('正在使用中');
      return;
    }
    void navigate(COST_CREATE_PAGE, { type: NavType.replace, data: { costRecord: { extra: houseExtra(item.house) } } }).catch(() => undefined);
  };
  // The grid works on plain copies, but the menu is given the loaded record, so it is looked up by
  // id; if it is no longer in the list, no menu opens. The mutate callback loads rooms and orders
  // again after a change.
  const options = (house: Plain) => {
    const object = houses?.find((h) => h.id === house.objectId);
    if (object) void CommonItemHelper.showCommonItemOptions('House', object, {
      subPackage: 'shop', enableCommonItemUpdateOption: true, enableCommonItemDeleteOption: true, mutate: async () => load(),
    });
  };
  return (
    <ComPage>
      <View style={twStyle('flex-row bg-white')}>
        {HOUSE_TABS.map((t, i) => (
          <Pressable key={t.title} testID={`house-tab-${i}`} onPress={() => setTab(i)} style={twStyle('flex-1 items-center py-3')}>
            <Text style={[twStyle('text-base'), i === tab ? [twStyle('font-bold'), { color: colors.primary }] : null]}>{t.title}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView style={twStyle('flex-1')} contentContainerStyle={twStyle('flex-row flex-wrap p-2')}>
        {houses === undefined ? <ComLoading style={twStyle('w-full')} /> : !grid.length ? <View style={twStyle('w-full')}><ComEmpty /></View> : grid.map((item) => (
          <View key={item.house.objectId} style={twStyle('w-1/2 p-1')}>
            <Pressable testID={`house-${item.house.objectId}`} onPress={() => open(item)} onLongPress={() => options(item.house)} delayLongPress={500}
              style={twStyle('bg-white rounded-lg p-3 h-20')}>
              <View style={[twStyle('absolute right-0 top-0 px-2 rounded-bl-lg'), { backgroundColor: item.busy ? colors.orange : colors.primary }]}>
                <Text style={twStyle('text-white text-xs')}>{item.busy ? '占用' : '空闲'}</Text>
              </View>
              <Text style={twStyle('text-base font-bold')} numberOfLines={1}>{houseTitle(item.house)}</Text>
              <Text style={twStyle('text-sm text-gray-500 mt-1')} numberOfLines={1}>{item.house.desc || '暂无备注'}</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
      <View style={twStyle('px-3 py-2 bg-white')}>
        <ComButton round title="添加号牌" onClick={() => void navigate(HOUSE_CREATE_PAGE).catch(() => undefined)} />
      </View>
    </ComPage>
  );
}

export default observer(HousePage);
