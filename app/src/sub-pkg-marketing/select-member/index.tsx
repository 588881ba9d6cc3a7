// The member picker: the shop's members to tick, handed back to the notice editor, or in marketing mode on to
// the mass SMS and the coupon issue.
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComCheckbox } from '@/components/com-checkbox';
import { ComModuleList, useModuleSelect } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComSearchBar } from '@/components/com-search-bar';
import { MemberListItem, type MemberPlain } from '@/components/member-list-item';
import { useRouterData } from '@/router/hooks';
import { navigate } from '@/router/navigation';
import { useNavigationBarTitle } from '@/services/hooks/shared/common-hooks';
import { useTrailing } from '@/services/hooks/use-trailing';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject, ParseQuery } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { MarketingPaths, OtherPaths } from '../marketing-paths';
import { memberPickerBuild } from './member-picker-query';

/**
 * Kept outside the component, so the title hook gets the same object on each render.
 */
const TITLE = { title: '会员' };

function SelectMemberPage() {
  const data = useRouterData<{ marketing?: boolean; filterMemberIds?: string[]; wechatMember?: boolean }>({});
  // The router data is held from the first render. The filter depends on this object, so a
  // changing identity would rebuild the query.
  const [entry] = useState(data);
  const marketing = !!entry.marketing;
  const select = useModuleSelect({ className: 'Member', multiSelectable: marketing });
  useNavigationBarTitle(TITLE);
  const { multiSelectable, multiSelectItems, setMultiSelectItems, onSelect, onMultiSelectConfirm, isSelected } = select;
  // Marketing mode always ticks; otherwise it depends on what useModuleSelect reports.
  const ticking = marketing || multiSelectable;
  const [keyword, setKeyword] = useTrailing(300);
  // Without a current shop this stays undefined, and the query built from it matches nothing.
  const shopId = ShopService.currentShop() ? ShopService.currentShop(true)?.id : undefined;
  // The list gets the same function until the shop or the keyword changes. selectAll uses it too,
  // so both work on the same conditions.
  const filter = useMemo(
    () => memberPickerBuild(ParseClient.Query as never, ParseClient.createClassPointer, {
      shopId, wechatMember: entry.wechatMember, filterMemberIds: entry.filterMemberIds, keyword,
    }),
    [shopId, entry, keyword],
  );
  const [rows, setRows] = useState<ParseObject[]>([]);
  // every is true for an empty array, hence the test of the length. Only the rows loaded so far
  // are looked at.
  const allTicked = rows.length > 0 && rows.every((r) => isSelected(r));
  // With all loaded rows ticked, a press clears the whole selection, including ticks made under
  // another keyword. Otherwise the result of the query replaces the selection.
  const selectAll = async () => {
    if (allTicked) return setMultiSelectItems([]);
    showLoading();
    try {
      // Asks the server instead of taking the loaded rows, so members further down are selected as
      // well, up to 9999. This limit comes after the filter and overrides the limit of 0 set there
      // when there is no shop; the condition that objectId is null still keeps that result empty.
      setMultiSelectItems(await ParseClient.getItems('Member', (q) => filter(q).limit(9999)));
    } catch {
      // the selection stays as it was
    } finally {
      // Runs after success and failure alike, so the loading sign doesn't stay up.
      hideLoading();
    }
  };
  // Plain forms are made when a button is pressed; the mass SMS page reads them from its router
  // data as members.
  const members = () => multiSelectItems.map((o) => toPlain<MemberPlain>(o)!);
  const open = (path: string) => void navigate(path, { data: { members: members() } }).catch(() => undefined);

  // The bar at the bottom exists only while ticking. In marketing mode its two buttons need a
  // selection. The confirm button of the other mode has no such condition, so an empty selection
  // can be handed back too. Ticking goes through the row's onSelect, apart from the tap that opens
  // the member.
  return (
    <ComPage>
      <ComSearchBar style={twStyle('mx-3 mt-2')} placeholder="输入姓名、手机号搜索" onValueChange={setKeyword} />
      <ComModuleList
        moduleClassName="Member"
        filter={filter as (q: ParseQuery) => ParseQuery}
        enableClickModify={false}
        enableCommonItemOptions={false}
        onLongPressItem={() => undefined}
        onDataChange={setRows}
        // the row's tap opens the member; its long press stays the list's (nothing)
        onClickItem={(item) => void navigate(OtherPaths.memberDetail, { params: { id: item.objectId } }).catch(() => undefined)}
        renderItem={(item, object) => (
          <MemberListItem item={item as MemberPlain} multiSelectable={ticking} selected={isSelected(object)} onSelect={() => void onSelect(item, object)} />
        )}
      />
      {ticking ? (
        <View style={twStyle('flex-row items-center bg-white px-3 py-2')}>
          <Pressable style={twStyle('flex-row items-center mr-3')} onPress={() => void selectAll()} testID="select-all">
            <ComCheckbox checked={allTicked} onPress={() => void selectAll()} />
            <Text style={twStyle('ml-1')}>全选</Text>
          </Pressable>
          {marketing ? (
            <>
              <ComButton middle round secondary title="群发短信" disabled={!multiSelectItems.length} style={twStyle('flex-1 mr-2')}
                onClick={() => open(MarketingPaths.notificationSmsCreate)} />
              <ComButton middle round title="发放优惠券" disabled={!multiSelectItems.length} style={twStyle('flex-1')}
                onClick={() => open(MarketingPaths.couponSendCreate)} />
            </>
          ) : (
            <ComButton middle round title={`选好了（${multiSelectItems.length}项）`} style={twStyle('flex-1')} onClick={() => void onMultiSelectConfirm()} />
          )}
        </View>
      ) : null}
    </ComPage>
  );
}

/**
 * observer redraws the picker when a MobX observable read while rendering changes.
 */
export default observer(SelectMemberPage);
