// The members who wrote to the shop or were written to in the last month, newest conversation first.
import { useMemo } from 'react';
import { View } from 'react-native';
import { ComList } from '@/components/com-list';
import { CommonItemHelper, DELETE_CONFIRM_TEXT } from '@/components/com-module-list/common-item-helper';
import { ComPage } from '@/components/com-page';
import { CustomerMessageConfig, CustomerMessageService, RECENT_LIMIT, unreadSince } from '@/services/customer-message-service';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { showModal } from '@/services/utils/modal';
import { customizedRoutes } from '@/router/routes';
import { CustomerRecentMessageItem } from './customer-recent-message-item';
import { recentGroups, type RecentGroup, type RecentRow } from './recent-groups';

/** The shop's messages of the window that it has not hidden, newest first, with their records. */
export function recentBuild(shopId: string) {
  // notEqualTo also matches rows that have no such flag, so untouched messages stay in. includeAll
  // brings the member and shop records with the rows, which the cards and the chat read. As the
  // order is descending, the limit cuts off the oldest rows, and unread counts cover just the rows
  // that were fetched.
  return (query: ParseQuery) =>
    query
      .equalTo('shop', ParseClient.createClassPointer('Shop', shopId) as never)
      .notEqualTo('extra.shopDeleteFlag', true)
      .greaterThanOrEqualTo('createdAt', unreadSince)
      .descending('createdAt')
      .includeAll()
      .limit(RECENT_LIMIT);
}

function CustomerRecentMessagePage() {
  const shopId = ShopService.currentRealShop()?.id;
  // Memoised so that the hook gets the same builder on each render while the shop stays the same.
  const build = useMemo(() => (shopId ? recentBuild(shopId) : undefined), [shopId]);
  const { data, mutate } = ParseClient.useItems(shopId ? CustomerMessageConfig.className : null, build);
  // Missing data gives no groups as well, so the list tells loading from empty by data itself
  // being undefined.
  const groups = useMemo(() => recentGroups((data ?? []).map((r) => r.toJSON() as RecentRow)), [data]);

  const open = (group: RecentGroup) => {
    // the row's shop is read whole (its logo is the shop's avatar in the chat); the member's is only a pointer
    const { member, shop } = group.rows[0];
    // With a member whose shop is branch and a row whose shop is also branch, the member is copied
    // with the row's full shop. If the ids differ or either is missing, it goes unchanged.
    const whole = member && shop?.objectId && member.shop?.objectId === shop.objectId ? { ...member, shop } : member;
    void customizedRoutes.toCustomerChat({ data: { member: whole } }).catch(() => undefined);
  };
  const remove = (group: RecentGroup) =>
    void CommonItemHelper.showItemOptions([
      {
        title: '删除',
        // The order matters: the refetch waits for the deletion, or it could bring the hidden rows
        // back. If the deletion rejects, mutate is not reached.
        onClick: async () => {
          const { confirm } = await showModal({ content: DELETE_CONFIRM_TEXT });
          if (!confirm) return;
          await CustomerMessageService.deleteRecentItem(group.memberId);
          await mutate();
        },
      },
    ]);

  return (
    <ComPage safeArea>
      <View style={{ height: 16 }} />
      <ComList isLoading={data === undefined} isEmpty={groups.length === 0}>
        {groups.map((group) => (
          <CustomerRecentMessageItem key={group.memberId} item={group.rows[0]} unread={group.unread}
            onPress={() => open(group)} onLongPress={() => remove(group)} />
        ))}
        <View style={{ height: 1 }} />
      </ComList>
    </ComPage>
  );
}

export default CustomerRecentMessagePage;
