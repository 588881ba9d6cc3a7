// The member's cards as a carousel of tiles; on the member detail page also the open-card tile and each card's menu.
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Image, Pressable, ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { preload } from 'swr';
import { CardType } from '@tessal-car/domain/descriptors/card';
import { navigate, back } from '@/router/navigation';
import { AclService } from '@/services/acl-service';
import { CostRecordService } from '@/services/cost-record-service';
import { getQueryCacheKey } from '@/services/hooks';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject, ParseQuery } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showModal } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';
import { showFailure } from '@/services/utils/wrap-loading';
import { ComLoading } from '../com-loading';
import { CARD_HEIGHT, CARD_WIDTH, ComMemberCard } from '../com-member-card';
import { CommonItemHelper } from '../com-module-list/common-item-helper';
import { pxTransform } from '@/services/utils/px-transform';
import { ringOrder } from './carousel-order';
import type { MemberCardPlain } from './member-card-utils';

export const MAX_TILES = 10;
const CARD_PAGE = '/sub-pkg-shop/card/index';
const RECHARGE_PAGE = '/sub-pkg-member/recharge/index';
const CARD_EDIT_PAGE = '/sub-pkg-member/member-card-create/index';
const ADD_IMAGE = require('../images/upload-add.png');

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** a scroll is over when no scroll event has come for this long (the web has no end-of-scroll event) */
const SETTLE_MS = 150;

/**
 * The query of a member's cards with the records a tile shows (not the author: other users' accounts are private),
 * and the template's items, whose list prices a combo card's checkout prices take their ratio from.
 */
export const memberCardsBuild = (memberId: string) => (q: ParseQuery) => {
  q.equalTo('member', ParseClient.createClassPointer('Member', memberId) as never);
  q.include(['card', 'card.costTypes', 'shop', 'member', 'costTypes']);
};

/** Starts loading a member's cards into the cache under the key the carousel reads. */
export function preloadMemberCards(memberId: string): void {
  const build = memberCardsBuild(memberId);
  const key = getQueryCacheKey(ParseClient, 'MemberCard', build);
  if (key) void preload(key, () => ParseClient.getItems('MemberCard', build)).catch(() => undefined);
}

/** Picks a card template in the card-type list; undefined when the list is left without a choice. */
async function pickTemplate(data: Record<string, unknown>, pause: number): Promise<ParseObject | undefined> {
  let chosen: ParseObject | undefined;
  await navigate(CARD_PAGE, {
    data: { ...data, selectable: true, onSelect: (_: unknown, object: ParseObject) => { chosen = object; void back(); } },
  }).catch(() => undefined);
  if (chosen) await wait(pause);
  return chosen;
}

export interface MemberCardsHandle { mutate: () => Promise<unknown> }

export interface ComMemberCardsProps {
  memberId: string;
  editable?: boolean;
  enableAddAble?: boolean;
  enableExtraInfoChange?: boolean;
  defaultMemberCard?: MemberCardPlain | null;
  onMemberCardChange?: (card?: MemberCardPlain, object?: ParseObject) => void;
  ref?: Ref<MemberCardsHandle>;
}

export function ComMemberCards({ memberId, editable, enableAddAble, enableExtraInfoChange, defaultMemberCard, onMemberCardChange, ref }: ComMemberCardsProps) {
  const { data, mutate } = ParseClient.useItems('MemberCard', memberCardsBuild(memberId));
  const [index, setIndex] = useState(0);
  // the tile the ring is laid out around: moved to the tile in view once a scroll is over, not during it
  const [anchor, setAnchor] = useState(0);
  const settling = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scroller = useRef<ScrollView>(null);
  const placed = useRef(false);
  const change = useRef(onMemberCardChange);
  change.current = onMemberCardChange;
  useImperativeHandle(ref, () => ({ mutate: () => mutate() }), [mutate]);
  // a list taken from the cache (preloaded, or left by an earlier page) is read again: balances move elsewhere
  useEffect(() => {
    void mutate().catch(() => undefined);
    return () => clearTimeout(settling.current);
    // once, when the carousel mounts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cards = data ?? [];
  const shown = cards.slice(0, MAX_TILES);
  const addTile = (editable || enableAddAble) && data !== undefined && cards.length < MAX_TILES;
  const tiles = shown.length + (addTile ? 1 : 0);
  const width = pxTransform(CARD_WIDTH);
  const order = ringOrder(tiles, Math.min(anchor, tiles - 1));
  const offsetOf = (tile: number) => Math.max(order.indexOf(tile), 0) * width;

  // the default card's tile while the move to it is pending: no other card is told to the host meanwhile
  const moving = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!data?.length || placed.current) return;
    placed.current = true;
    const at = defaultMemberCard?.objectId ? shown.findIndex((c) => c.id === defaultMemberCard.objectId) : -1;
    if (at > 0) {
      moving.current = at;
      setIndex(at);
      setAnchor(at);
    }
    // the default card is looked up once, when the list first arrives
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);

  // the tile in view kept in view, before the page is painted, when the ring is laid out again or the list changes
  // (a card arriving in front of it must not show another tile than the one chosen)
  const ids = shown.map((c) => c.id).join();
  useLayoutEffect(() => {
    scroller.current?.scrollTo({ x: offsetOf(index), animated: false });
    // only when the layout itself changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ids, tiles, anchor]);

  useEffect(() => {
    if (data === undefined) return;
    if (moving.current !== undefined) {
      if (index !== moving.current) return;
      moving.current = undefined;
    }
    const object = shown[index];
    change.current?.(object ? toPlain<MemberCardPlain>(object) : undefined, object);
    // told again after every fetch and every move
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, index]);

  const tileAt = (x: number) => order[Math.round(x / width)];
  const settle = (tile: number | undefined) => {
    clearTimeout(settling.current);
    if (tile !== undefined) setAnchor(tile);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const tile = tileAt(e.nativeEvent.contentOffset.x);
    if (tile === undefined) return;
    if (tile !== index) {
      moving.current = undefined;
      setIndex(tile);
    }
    clearTimeout(settling.current);
    settling.current = setTimeout(() => settle(tile), SETTLE_MS);
  };
  const goTo = (tile: number) => {
    moving.current = undefined;
    setIndex(tile);
    scroller.current?.scrollTo({ x: offsetOf(tile), animated: true });
  };

  const changeCard = useCallback(async (card: MemberCardPlain) => {
    const template = await pickTemplate({ cardType: card.cardType }, 300);
    if (!template) return;
    const { confirm } = await showModal({ content: `确认换卡为【${template.get('name') ?? ''}】吗` });
    if (!confirm) return;
    showLoading();
    try {
      await ParseClient.Cloud.run('memberCardChangeCard', { memberCardId: card.objectId, cardId: template.id });
      hideLoading();
      await mutate();
      void toast('换卡成功');
    } catch (e) {
      hideLoading();
      void toast((e as Error)?.message ?? '换卡失败');
    }
  }, [mutate]);

  const onMore = useCallback((card: MemberCardPlain) => {
    const options: { title: string; onClick: () => unknown }[] = [];
    if (AclService.checkAclSync('member_edit')) {
      options.push({ title: '编辑', onClick: () => void navigate(CARD_EDIT_PAGE, { data: { editItem: card } }).catch(() => undefined) });
      options.push({ title: '换卡', onClick: () => changeCard(card) });
    }
    if (AclService.checkAclSync('member_delete')) {
      options.push({
        title: '删除',
        onClick: async () => {
          try {
            await CommonItemHelper.commonItemDelete('MemberCard', card.objectId!);
          } catch {
            return;
          }
          // the card is gone: the list is read again whatever becomes of its rows
          try {
            await CostRecordService.deleteAllCostRecord({ memberCard: card });
          } catch (failure) {
            showFailure(failure);
          } finally {
            await mutate();
          }
        },
      });
    }
    if (options.length) void CommonItemHelper.showItemOptions(options);
  }, [changeCard, mutate]);

  const openCard = useCallback(async () => {
    const template = await pickTemplate({}, 500);
    if (!template) return;
    const name = template.get('name') ?? '';
    const held = cards.filter((c) => (c.get('card') as ParseObject | undefined)?.id === template.id);
    if (held.length) {
      const { confirm } = await showModal({ content: `会员已持有此卡【${name}】，是否合并？`, confirmText: '合并', cancelText: '不合并' });
      if (confirm) {
        void navigate(RECHARGE_PAGE, { data: { memberId, memberCard: toPlain(held[0]) } }).catch(() => undefined);
        return;
      }
    } else {
      const { confirm } = await showModal({ content: `确认为会员办理此卡【${name}】？`, confirmText: '确定办理', cancelText: '取消' });
      if (!confirm) return;
    }
    showLoading();
    let saved: ParseObject;
    try {
      const shop = ShopService.currentShop(true);
      [saved] = (await ParseClient.saveItems('MemberCard', [{
        shop: ParseClient.createClassPointer('Shop', shop!.id!), member: ParseClient.createClassPointer('Member', memberId), card: ParseClient.createClassPointer('Card', template.id!),
      }])) as ParseObject[];
    } catch (e) {
      hideLoading();
      // a card the server opened though its answer was lost is then held: a second try offers to merge
      void mutate().catch(() => undefined);
      await showModal({ content: (e as Error)?.message ?? '办卡失败', showCancel: false });
      return;
    }
    hideLoading();
    await mutate();
    if (saved.get('cardType') === CardType.score) {
      void toast('办卡成功');
      return;
    }
    const { confirm } = await showModal({ content: '办卡成功，是否立即充值？', confirmText: '去充值', cancelText: '暂不充值' });
    if (confirm) void navigate(RECHARGE_PAGE, { data: { memberId, memberCard: toPlain(saved) } }).catch(() => undefined);
  }, [cards, memberId, mutate]);

  if (data === undefined) {
    return (
      <View style={twStyle('items-center my-2')}>
        <View style={[twStyle('rounded-xl bg-gray-200 items-center justify-center'), { width, height: pxTransform(CARD_HEIGHT) }]}><ComLoading /></View>
      </View>
    );
  }
  if (!tiles) return null;
  return (
    <View style={twStyle('items-center my-2')}>
      <ScrollView
        ref={scroller}
        testID="member-cards"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={(e) => settle(tileAt(e.nativeEvent.contentOffset.x))}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={{ width, height: pxTransform(CARD_HEIGHT) }}
      >
        {order.map((tile) => (tile < shown.length ? (
          <ComMemberCard
            key={shown[tile].id}
            memberCard={toPlain<MemberCardPlain>(shown[tile])!}
            more={editable}
            onMore={onMore}
            enableExtraInfoChange={enableExtraInfoChange}
          />
        ) : (
          <Pressable key="add" testID="member-card-add" accessibilityRole="button" onPress={() => void openCard()}
            style={[twStyle('rounded-xl bg-white items-center justify-center border border-gray-200'), { width, height: pxTransform(CARD_HEIGHT) }]}>
            <Image source={ADD_IMAGE} style={twStyle('w-10 h-10')} />
            <Text style={twStyle('mt-2 text-base text-gray-600')}>开卡</Text>
          </Pressable>
        )))}
      </ScrollView>
      {tiles > 1 ? (
        <View style={twStyle('flex-row mt-2')}>
          {Array.from({ length: tiles }, (_, i) => (
            <Pressable key={i} testID={`member-card-dot-${i}`} accessibilityLabel={`第${i + 1}张`} hitSlop={6} onPress={() => goTo(i)}
              style={[twStyle('w-2 h-2 rounded-full mx-1'), { backgroundColor: i === index ? colors.primary : '#ccc' }]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

export default ComMemberCards;
