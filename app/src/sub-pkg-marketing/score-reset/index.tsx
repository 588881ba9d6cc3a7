// Points reset: how many points the shop's cards hold, and one request naming them that the server clears.
import { useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComPage } from '@/components/com-page';
import { navigate } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { showModal } from '@/services/utils/modal';
import { pageOf, readAllPages } from '@/services/utils/read-all-pages';
import { toast } from '@/services/utils/toast';
import { showFailure, wrapLoading } from '@/services/utils/wrap-loading';
import { MarketingPaths } from '../marketing-paths';
import { pointsTotal } from './points-total';

/** Sizes of the rings behind the badge, outermost first. */
const RINGS = [260, 220, 190];

export default function ScoreResetPage() {
  // Undefined means that no reading has succeeded yet: the page counts as loading and the reset
  // button is off. An empty array means that the shop has no card with points. A failed first
  // reading leaves it undefined, so the two aren't confused.
  const [cards, setCards] = useState<ParseObject[]>();
  const load = useCallback(() => {
    const shop = ShopService.currentShop(true);
    // every card holding points, page by page
    void readAllPages((skip, limit) => ParseClient.getItems('MemberCard', (q) => {
      q.equalTo('shop', (shop ?? null) as never);
      q.greaterThan('score', 0);
      // Parse returns the id even when select names other fields, and reset needs it.
      q.select('score');
      // skip only works over a steady order. With the oldest first, a card created during the
      // reading lands behind the pages already read and doesn't shift them.
      pageOf(q.ascending('createdAt'), skip, limit);
    })).then(setCards).catch(showFailure);
  }, []);
  // load has no dependencies and keeps its identity, so this reads the cards on mount and not
  // after each render. It returns nothing, as an effect must when it has no cleanup.
  useEffect(load, [load]);
  // Fractions are dropped card by card: 12.7 and 30 give 42. A card with 0.5 passes the query and
  // is counted, yet adds 0 here.
  const total = pointsTotal((cards ?? []).map((c) => c.get('score')));

  const reset = async () => {
    const { confirm } = await showModal({ content: '确定清零所有积分吗，清零后将无法恢复' });
    if (!confirm) return;
    // Ids, count and total stem from the same reading, so the record agrees with the figures on
    // the page when the button was pressed.
    const ids = (cards ?? []).map((c) => c.id!);
    await wrapLoading(() => ParseClient.saveItems('ScoreResetRecord', [{
      shop: ShopService.currentShop(true), memberCardCount: ids.length, memberCardIds: ids, totalScore: total, desc: '积分清零',
    }]))();
    await toast('积分清零成功');
    // Reads the cards again after the reset. The old figures stay on display until that succeeds,
    // and also if it fails.
    load();
  };

  // The rings lie on one centre with opacities 0.08, 0.16 and 0.24 from the largest to the
  // smallest. The badge comes after them in the tree and is therefore drawn on top.
  return (
    <ComPage isLoading={!cards}>
      <View style={twStyle('flex-1 items-center pt-10')}>
        <View style={{ width: RINGS[0], height: RINGS[0], alignItems: 'center', justifyContent: 'center' }}>
          {/* the badge's background: rings of the primary colour fading outwards */}
          {RINGS.map((size, i) => (
            <View key={size} style={{ position: 'absolute', width: size, height: size, borderRadius: size / 2, backgroundColor: colors.primary, opacity: 0.08 * (i + 1) }} />
          ))}
          <View style={[twStyle('w-40 h-40 rounded-full items-center justify-center'), { backgroundColor: colors.primary }]}>
            <Text testID="points-total" style={twStyle('text-3xl font-bold text-white')}>{total}</Text>
            <Text style={twStyle('text-sm text-white mt-1')}>总积分</Text>
          </View>
        </View>
        <Text style={twStyle('text-sm text-gray-600 mt-4')}>{`共包含${cards?.length ?? 0}张会员卡`}</Text>
      </View>
      <View style={twStyle('flex-row px-4 py-3 bg-white')}>
        <ComButton round secondary dashed title="积分清零记录" style={twStyle('flex-1 mr-2')}
          onClick={() => void navigate(MarketingPaths.scoreResetRecord).catch(() => undefined)} />
        <ComButton round title="清零所有积分" disabled={!cards?.length} style={twStyle('flex-1')} onClick={() => void reset().catch(() => undefined)} />
      </View>
    </ComPage>
  );
}
