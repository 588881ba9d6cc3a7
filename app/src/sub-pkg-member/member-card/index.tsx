// The shop's member cards: search, filter, select all; browsing, a multiple picker, or the marketing mode.
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComCheckbox } from '@/components/com-checkbox';
import { ComModuleList, useModuleSelect } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComSearchBar, ComSearchBarRightIcon } from '@/components/com-search-bar';
import { navigate } from '@/router/navigation';
import { useRouterData } from '@/router/hooks';
import { useTrailing } from '@/services/hooks/use-trailing';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject, ParseQuery } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { MemberCardConfig } from '@tessal-car/domain/descriptors';
import { MemberCardItem } from './member-card-item';
import { distinctMembers, memberCardListBuild, type MemberCardFilterParams } from './member-card-query';

/**
 * Navigates without waiting and ignores a rejection. The data may hold functions, as the filter's
 * onConfirm shows.
 */
const open = (path: string, data: unknown) => void navigate(path, { data }).catch(() => undefined);

function MemberCardPage() {
  const data = useRouterData<{ filterParams?: MemberCardFilterParams; marketing?: boolean }>({});
  // State without a setter: the mode is fixed at the first render, and route data that change
  // later cannot switch it.
  const [marketing] = useState(!!data.marketing);
  const select = useModuleSelect({ className: MemberCardConfig.className, moduleName: MemberCardConfig.moduleName, multiSelectable: marketing });
  const { multiSelectable, multiSelectItems, setMultiSelectItems, onSelect, onMultiSelectConfirm, isSelected } = select;
  // Starts with the filter from the route, if there is one; afterwards each confirmed filter
  // replaces it as a whole.
  const [params, setParams] = useState<MemberCardFilterParams>(data.filterParams ?? {});
  const [keyword, setKeyword] = useTrailing(300);
  const realShop = ShopService.currentShop(true);
  // Shared by the list and selectAll, so both work under the same conditions. It is a new function
  // only when the shop, the parameters or the keyword change.
  const filter = useMemo(() => memberCardListBuild(ParseClient.Query as never, realShop, params, keyword), [realShop, params, keyword]);
  const [rows, setRows] = useState<ParseObject[]>([]);

  // The length test is needed because every() is true for an empty array: a list without rows
  // would otherwise show as fully ticked.
  const allTicked = rows.length > 0 && rows.every((r) => isSelected(r));
  // Ticks or clears everything. When all loaded rows are ticked, the press empties the whole
  // selection, including cards not among the rows.
  const selectAll = async () => {
    if (allTicked) return setMultiSelectItems([]);
    showLoading();
    try {
      // Asks the server again instead of taking the rows, which may be only a part of the matches.
      // limit(9999) comes after filter(q) and so replaces the limit(0) set when there is no shop;
      // the condition of a null objectId still matches nothing then. The result replaces the
      // earlier selection.
      const all = await ParseClient.getItems(MemberCardConfig.className, (q) => filter(q).limit(9999));
      setMultiSelectItems(all);
    } finally {
      // Also runs when the request fails; the selection then stays as it was.
      hideLoading();
    }
  };
  // Worked out when a button is pressed. Cards c1 and c2 of one member and c3 of another give two
  // members, so nobody is handed on twice; a card without a member is skipped.
  const members = () => distinctMembers(multiSelectItems.map((o) => toPlain<Record<string, any>>(o)?.member));
  // The filter page calls onConfirm after it has gone back; setParams then makes a new filter,
  // which the list receives.
  const openFilter = () => open('/sub-pkg-member/member-card-filter/index', { onConfirm: (p: MemberCardFilterParams) => setParams(p) });

  // A tap on a row opens the member in each mode; ticking goes through the row's tick box alone.
  // The bar below appears only for multiple selection: marketing has two actions, disabled while
  // nothing is selected, the picker a confirm button that can be pressed with 0 cards too.
  return (
    <ComPage>
      <ComSearchBar style={twStyle('mx-3 mt-2')} placeholder="输入姓名、手机号搜索" onValueChange={setKeyword}
        rightIcon={<ComSearchBarRightIcon src={require('../member/images/filter.png')} onClick={openFilter} />} />
      <ComModuleList
        moduleClassName={MemberCardConfig.className}
        moduleName={MemberCardConfig.moduleName}
        filter={filter as (q: ParseQuery) => ParseQuery}
        enableClickModify={false}
        enableCommonItemOptions={false}
        onLongPressItem={() => undefined}
        onDataChange={setRows}
        renderItem={(item, object) => (
          // a long press is taken here so that it does not end as a tap
          <Pressable onLongPress={() => undefined} onPress={() => void navigate('/sub-pkg-member/member-detail/index', { params: { id: item.member?.objectId }, data: { memberCard: item } }).catch(() => undefined)}>
            <MemberCardItem item={item} multiSelectable={multiSelectable} selected={isSelected(object)} onSelect={() => void onSelect(item, object)} />
          </Pressable>
        )}
      />
      {multiSelectable ? (
        <View style={twStyle('flex-row items-center bg-white px-3 py-2')}>
          <Pressable style={twStyle('flex-row items-center mr-3')} onPress={() => void selectAll()} testID="select-all">
            <ComCheckbox checked={allTicked} onPress={() => void selectAll()} />
            <Text style={twStyle('ml-1')}>全选</Text>
          </Pressable>
          {marketing ? (
            <>
              <ComButton middle round secondary title="群发短信" disabled={!multiSelectItems.length} style={twStyle('flex-1 mr-2')}
                onClick={() => open('/sub-pkg-marketing/notification-sms-create/index', { members: members() })} />
              <ComButton middle round title="发放优惠券" disabled={!multiSelectItems.length} style={twStyle('flex-1')}
                onClick={() => open('/sub-pkg-marketing/coupon-send-create/index', { members: members() })} />
            </>
          ) : (
            <ComButton middle round title={`选好了（${multiSelectItems.length}项）`} style={twStyle('flex-1')} onClick={() => void onMultiSelectConfirm()} />
          )}
        </View>
      ) : null}
    </ComPage>
  );
}

export default observer(MemberCardPage);
