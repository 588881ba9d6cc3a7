// Stand-in of the points row (the checkout's): the current shop's enabled points rule, newest first.
import { useCallback } from 'react';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';

export function useRechargeScoreType(on: boolean) {
  const shop = ShopService.currentShop();
  const build = useCallback((q: ParseQuery) => q.equalTo('shop', shop as never).equalTo('enabled', true as never).descending('createdAt').limit(1), [shop]);
  const { data } = ParseClient.useItems(on && shop ? 'ScoreType' : null, build);
  return data?.[0];
}
