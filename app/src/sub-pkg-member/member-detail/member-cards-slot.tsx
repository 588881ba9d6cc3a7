// Stand-in of the member-card carousel (com-member-cards) with the same props: the member's cards as tiles in
// a row; the tapped tile is the chosen card.
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { memberCardsBuild } from './member-cards-query';

/**
 * A card as a plain object; the index signature lets fields not named here, such as cardType and
 * balance, through unchecked.
 */
export interface MemberCardPlain { objectId: string; expirationDate?: string; score?: number; [key: string]: any }

/** The balance text of a card by its type. */
export function cardBalanceText(card: MemberCardPlain): string {
  // The card type decides both the field shown and its unit; a type not listed falls back to the
  // balance in 元.
  switch (card.cardType) {
    case 1: return `余额：${card.balance ?? 0}次`;
    case 3: return `余额：${card.score ?? 0}分`;
    case 2: return `至：${card.expirationDate || '-'}`;
    // Adds up the positive counts and leaves the rest out: counts of 3, -1 and 2 show 5次.
    case 10: return `余额：${(card.costTypeInfos ?? []).reduce((a: number, e: any) => a + (e.count > 0 ? e.count : 0), 0)}次`;
    default: return `余额：${card.balance ?? 0}元`;
  }
}

export interface MemberCardsProps {
  memberId: string;
  editable?: boolean;
  enableAddAble?: boolean;
  enableExtraInfoChange?: boolean;
  defaultMemberCard?: MemberCardPlain;
  /**
   * Called with both forms of the chosen card, or with two undefined values when the member has no
   * cards.
   */
  onMemberCardChange?: (card?: MemberCardPlain, object?: ParseObject) => void;
  onRef?: (handle: { mutate: () => unknown }) => void;
}

/**
 * A tap stores only a card id; the card itself is looked up in the loaded list, so after a reload
 * the parent receives the fresh values.
 */
export function MemberCardsSlot({ memberId, defaultMemberCard, onMemberCardChange, onRef }: MemberCardsProps) {
  // Built again only for another member, so the query function is stable between renders.
  const build = useMemo(() => memberCardsBuild(memberId), [memberId]);
  const { data, mutate } = ParseClient.useItems(memberId ? 'MemberCard' : null, build);
  const [chosenId, setChosenId] = useState<string | undefined>(defaultMemberCard?.objectId);
  // Hands the parent the list's reload function, again whenever it changes.
  useEffect(() => {
    onRef?.({ mutate });
  }, [onRef, mutate]);
  // Each plain card is kept beside its Parse object, because the parent is given both.
  const cards = useMemo(() => (data ?? []).map((o) => [toPlain<MemberCardPlain>(o)!, o] as const), [data]);
  // With no choice yet, or a chosen card that is no longer in the list, the first card is taken.
  const chosen = cards.find(([c]) => c.objectId === chosenId) ?? cards[0];
  // Reports on each new data object and when the chosen card's id or values change. The serialized
  // card stands in the dependencies because the plain copies are new objects after each load.
  useEffect(() => {
    // Waits for the data, so the parent's card is not cleared while the list is loading.
    if (data) onMemberCardChange?.(chosen?.[0], chosen?.[1]);
    // the chosen card and its loaded values
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, chosen?.[0]?.objectId, JSON.stringify(chosen?.[0])]);
  // Undefined data means still loading and holds the space; an empty list gets its own text below.
  if (!data) return <View style={twStyle('h-24')} />;
  if (!cards.length) return <Text style={twStyle('text-center text-gray-400 my-6')}>暂无会员卡</Text>;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={twStyle('py-3')} contentContainerStyle={twStyle('px-3')}>
      {cards.map(([card]) => {
        // Compared with the resolved card and not with chosenId, so the fallback card is
        // highlighted too.
        const active = card.objectId === chosen?.[0].objectId;
        return (
          <Pressable
            key={card.objectId}
            testID={`member-card-${card.objectId}`}
            onPress={() => setChosenId(card.objectId)}
            style={[twStyle('w-64 h-32 rounded-xl mr-3 p-3 justify-between'), { backgroundColor: active ? colors.primary : '#9aa5a6' }]}
          >
            <View style={twStyle('flex-row justify-between')}>
              <Text style={twStyle('text-base text-white font-bold')}>{card.cardTypeName || card.card?.name}</Text>
              {card.shop?.name ? <Text style={twStyle('text-xs text-white')}>{card.shop.name}</Text> : null}
            </View>
            <Text style={twStyle('text-lg text-white')}>{cardBalanceText(card)}</Text>
            <Text style={twStyle('text-xs text-white')}>{card.score ? `积分：${card.score}` : ' '}{card.expirationDate && card.cardType !== 2 ? `  有效期至${card.expirationDate}` : ''}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
