// The chain shops whose members the real shop's keyword searches cover, by the real shop's chain options.
import { chainMemberShopConditions } from '@tessal-car/domain/model/shop-scope';
import { useCallback } from 'react';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';

export function useChainShops(): { chainShops: Array<{ objectId: string }> | undefined } {
  const real = ShopService.currentShop(true);
  const main = real?.get('mainShop') as { id?: string } | undefined;
  const conditions = real?.id
    ? chainMemberShopConditions({ objectId: real.id, mainShop: main?.id ? { objectId: main.id } : null, customizedSettings: real.get('customizedSettings') })
    : null;
  const key = JSON.stringify(conditions);
  const build = useCallback((query: ParseQuery) => {
    const parts = (JSON.parse(key) as Array<{ objectId?: string; mainShop?: string }>).map((c) => {
      const q = new ParseClient.Query('Shop');
      if (c.objectId) q.equalTo('objectId', c.objectId);
      else q.equalTo('mainShop', ParseClient.createClassPointer('Shop', c.mainShop!) as never);
      return q;
    });
    if (!parts.length) return query.equalTo('objectId', null as never).limit(0);
    return ParseClient.Query.or(...parts).select('objectId', 'name');
  }, [key]);
  const { data } = ParseClient.useItems(conditions && conditions.length ? 'Shop' : null, build);
  if (!conditions || !conditions.length) return { chainShops: [] };
  return { chainShops: data?.map((s) => toPlain<{ objectId: string }>(s)!) };
}
