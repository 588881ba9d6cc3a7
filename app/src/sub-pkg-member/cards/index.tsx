// One member's cards as tiles; edit and delete from a tile's menu, and adding a card of a chosen card type.
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { CommonItemHelper, ComModuleList } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { back, navigate } from '@/router/navigation';
import { useRouterData } from '@/router/hooks';
import { AclService } from '@/services/acl-service';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject, ParseQuery } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showActionSheet, showModal } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';
import { MemberCardConfig } from '@tessal-car/domain/descriptors';
import { ComMemberCard } from '@/components/com-member-card';
import type { MemberCardPlain } from '@/components/com-member-cards/member-card-utils';

/** The new card: opened under the shop the user works in (a branch's own), as the open-card tile does. */
export function newMemberCard(realShopId: string, memberId: string, cardId: string, pointer: (c: string, id: string) => unknown) {
  // The record holds pointers alone; no name, balance or price is sent from here. The pointer
  // maker is passed in, so the function can be called without the Parse client.
  return { shop: pointer('Shop', realShopId), member: pointer('Member', memberId), card: pointer('Card', cardId) };
}

function CardsPage() {
  const { member } = useRouterData<{ member?: { objectId: string; name?: string } }>({});
  // The list's handle, filled through onRef. Deleting and adding use it to refresh the rows and
  // call it optionally, since it is empty until the list has mounted.
  const list = useRef<{ mutate: () => unknown }>(undefined);
  // Kept for the same member, so that a render doesn't hand the list a new filter. The includes
  // bring the card type, its items and the shop along with each card, so the tile and the edit
  // page get whole records and not bare pointers.
  const filter = useMemo(() => (q: ParseQuery) => q.equalTo('member', ParseClient.createClassPointer('Member', member?.objectId ?? '') as never)
    .include(['card', 'card.costTypes', 'shop', 'member', 'costTypes']), [member?.objectId]);

  // Builds the menu from what the user may do, then runs the chosen entry. The edit page takes the
  // plain item, deletion the id of the Parse object.
  const more = async (item: Record<string, any>, object: ParseObject) => {
    // Label and action are kept as a pair because the position of an entry depends on the
    // permissions: with the right to delete but not to edit, index 0 is the deletion.
    const entries: Array<[string, () => Promise<unknown> | void]> = [];
    if (AclService.checkAclSync('member_edit')) entries.push(['编辑', () => void navigate('/sub-pkg-member/member-card-create/index', { data: { editItem: item } }).catch(() => undefined)]);
    if (AclService.checkAclSync('member_delete')) {
      entries.push(['删除', async () => {
        await CommonItemHelper.commonItemDelete(MemberCardConfig.className, object.id!).catch(() => undefined);
        // Runs after a failed deletion too, so the list shows what the server still holds.
        list.current?.mutate();
      }]);
    }
    if (!entries.length) return;
    // A rejected sheet becomes -1. There is no entry at that index, so the optional chain below
    // skips the call and nothing happens.
    const i = await showActionSheet(entries.map(([t]) => t)).catch(() => -1);
    await entries[i]?.[1]();
  };

  // Called by the card-type page with the chosen row. Nothing is saved until the user has
  // confirmed, and the shop is read after that, so the card goes to the shop that is current at
  // that moment.
  const add = async (cardType: { objectId: string; name?: string }) => {
    // Leaves the card-type page first, so that the question and the later messages belong to this
    // one. A failed step back doesn't stop the adding.
    await back().catch(() => undefined);
    const { confirm } = await showModal({ content: `正在为会员【${member?.name ?? ''}】创建新卡【${cardType.name ?? ''}】，请确认` });
    if (!confirm) return;
    const shop = ShopService.currentShop(true);
    if (!shop?.id || !member) return;
    showLoading();
    try {
      await ParseClient.saveItems(MemberCardConfig.className, [newMemberCard(shop.id, member.objectId, cardType.objectId, ParseClient.createClassPointer)]);
      // The loading layer is taken away before the toast here and before the message in the catch,
      // so neither has to share the screen with it.
      hideLoading();
      toast('添加成功');
      list.current?.mutate();
    } catch (e) {
      hideLoading();
      // a card the server opened though its answer was lost shows before a second try
      list.current?.mutate();
      // Shows the error's own message when it has one and the general text otherwise. The error
      // ends here, since the caller does not wait for this method.
      await showModal({ content: (e as Error)?.message || '添加失败，请重试', showCancel: false });
    }
  };

  return (
    <ComPage>
      <ComModuleList
        moduleClassName={MemberCardConfig.className}
        moduleName={MemberCardConfig.moduleName}
        filter={filter}
        enableClickModify={false}
        enableCommonItemOptions={false}
        onLongPressItem={() => undefined}
        onRef={(h) => (list.current = h)}
        renderItem={(item, object) => (
          <View style={twStyle('items-center mt-2')}>
            <ComMemberCard memberCard={item as MemberCardPlain} more onMore={() => void more(item, object)} />
          </View>
        )}
      />
      <View style={twStyle('px-3 py-2 bg-white')}>
        <ComButton round title="添加" onClick={() => void navigate('/sub-pkg-shop/card/index', { data: { selectable: true, onSelect: (row: { objectId: string; name?: string }) => void add(row) } }).catch(() => undefined)} />
      </View>
    </ComPage>
  );
}

export default observer(CardsPage);
