// The member register: the real shop's members newest first; a keyword also searches the open chain shops.
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { CommonItemHelper, ComModuleList, useModuleSelect } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComSearchBar, ComSearchBarRightIcon } from '@/components/com-search-bar';
import { navigate } from '@/router/navigation';
import { useRouterData } from '@/router/hooks';
import { AclService } from '@/services/acl-service';
import { CostRecordService } from '@/services/cost-record-service';
import { MemberConfig } from '@tessal-car/domain/descriptors';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject, ParseQuery } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { useTrailing } from '@/services/hooks/use-trailing';
import { twStyle } from '@/services/style';
import { showActionSheet } from '@/services/utils/modal';
import { showFailure } from '@/services/utils/wrap-loading';
import { MemberListItem, type MemberPlain } from '@/components/member-list-item';
import { memberListBuild } from './member-query';
import { MemberStatistics } from './member-statistics';
import { useChainShops } from './use-chain-shops';
import { preloadMemberCards } from '@/components/com-member-cards';
import { useRecord } from '../member-detail/use-record';

export const MEMBER_DETAIL_PATH = '/sub-pkg-member/member-detail/index';
export const MEMBER_CREATE_PATH = '/sub-pkg-member/member-create/index';
export const MEMBER_CARD_FILTER_PATH = '/sub-pkg-member/member-card-filter/index';
export const SEARCH_EMPTY_TEXT = '请搜索您要查找的会员';

/**
 * Plates are mentioned only for the profession 'car', the same condition under which the query
 * searches them.
 */
export function memberSearchPlaceholderCustomized(shop?: { profession?: string }): string {
  return shop?.profession === 'car' ? '输入姓名、手机号、车牌等搜索' : '输入姓名、手机号搜索';
}

/**
 * Opens a page without making the caller wait; a failed navigation is dropped here, so it cannot
 * surface as an unhandled rejection.
 */
const open = (path: string, options: Parameters<typeof navigate>[1] = {}) => void navigate(path, options).catch(() => undefined);

/**
 * Collects what the list depends on (shop, profession, chain shops, right, keyword, id list) into
 * one `filter` function, which `ComModuleList` applies to its query. The page itself holds no
 * members; after a deletion it asks the list to reload through `listRef`.
 */
function MemberPage() {
  const data = useRouterData<{ filterParams?: { memberIds?: unknown } }>({});
  // Keeps the filter the page was opened with: later route data does not change the list, and the
  // unchanged reference does not upset the memo below.
  const [filterParams] = useState(data.filterParams);
  const select = useModuleSelect({ className: MemberConfig.className, moduleName: MemberConfig.moduleName });
  const realShop = ShopService.currentShop(true);
  const { data: shopRecord } = useRecord('Shop', ShopService.currentShop(true)?.id);
  // The profession just read wins; until that read arrives, the one on the current shop is used.
  const profession = (shopRecord?.get('profession') ?? realShop?.get('profession')) as string | undefined;
  // Undefined while loading; a keyword search then covers the real shop alone and widens once the
  // shops are known.
  const { chainShops } = useChainShops();
  const [keyword, setKeyword] = useTrailing(300);
  // Without this right the list stays empty until a keyword is typed, and the empty text asks for
  // one.
  const hasMemberRight = AclService.checkAclSync('member');
  const listRef = useRef<{ mutate: () => unknown }>(undefined);

  // The list receives the same function until one of the dependencies changes. Each value used in
  // the filter must also be listed there, or the list would go on querying with an old one.
  const filter = useMemo(
    () => memberListBuild(ParseClient.Query as never, ParseClient.createClassPointer, {
      realShop, profession, chainShops, hasMemberRight, keyword, memberIds: filterParams?.memberIds,
    }),
    [realShop, profession, chainShops, hasMemberRight, keyword, filterParams],
  );

  // Needs the right `member_delete`; without it a long press does nothing. The member goes first
  // and the cost records after it, so when the first deletion is cancelled or fails it throws and
  // the records are left untouched.
  const onLongPress = async (_item: unknown, object: ParseObject) => {
    if (!AclService.checkAclSync('member_delete')) return;
    // A rejected sheet is turned into -1, which counts as no choice; only index 0, 删除, goes on.
    const chosen = await showActionSheet(['删除']).catch(() => -1);
    if (chosen !== 0) return;
    try {
      await CommonItemHelper.commonItemDelete(MemberConfig.className, object.id!);
      await CostRecordService.deleteAllCostRecord({ member: { objectId: object.id } });
    } catch (failure) {
      // a cancel or the member's own delete failing (already shown) has no message
      showFailure(failure);
    } finally {
      // Also runs after a failure, because the member may already be gone when deleting the
      // records fails.
      listRef.current?.mutate();
    }
  };

  // Starts loading the cards before the page opens and does not wait for them.
  const onClickItem = (_item: unknown, object: ParseObject) => {
    preloadMemberCards(object.id!);
    open(MEMBER_DETAIL_PATH, { params: { id: object.id! } });
  };

  const full = AclService.isFull;
  const canAdd = AclService.checkAclSync('member_add');
  // While members are being picked, or without the right, the search bar has no filter icon.
  const showFilter = !select.selectable && hasMemberRight;
  // The foot of the page has three forms. With full rights and outside picking it is the totals
  // bar, which carries the add button only if adding is allowed. Otherwise whoever may add gets a
  // plain add button, also while picking, and anyone else gets nothing.
  return (
    <ComPage>
      <ComSearchBar
        style={twStyle('mx-3 mt-2')}
        placeholder={memberSearchPlaceholderCustomized({ profession })}
        onValueChange={setKeyword}
        rightIcon={showFilter ? <ComSearchBarRightIcon src={require('./images/filter.png')} onClick={() => open(MEMBER_CARD_FILTER_PATH)} /> : undefined}
      />
      <ComModuleList
        moduleClassName={MemberConfig.className}
        moduleName={MemberConfig.moduleName}
        subPackage="member"
        filter={filter as (q: ParseQuery) => ParseQuery}
        enableClickModify={false}
        enableCommonItemOptions={false}
        onRef={(handle) => (listRef.current = handle)}
        onClickItem={onClickItem}
        onLongPressItem={onLongPress}
        EmptyComponent={!hasMemberRight && !keyword ? <Text style={twStyle('text-center text-gray-400 mt-10')}>{SEARCH_EMPTY_TEXT}</Text> : undefined}
        renderItem={(item, object) => (
          <MemberListItem item={item as MemberPlain} />
        )}
      />
      {!select.selectable && full ? (
        <MemberStatistics onAdd={canAdd ? () => open(MEMBER_CREATE_PATH) : undefined} />
      ) : canAdd ? (
        <View style={twStyle('bg-white px-3 py-2')}>
          <ComButton round title="添加会员" onClick={() => open(MEMBER_CREATE_PATH)} />
        </View>
      ) : null}
    </ComPage>
  );
}

export default observer(MemberPage);
