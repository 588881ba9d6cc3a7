// The chain shops whose members the real shop may see (none outside a chain).
import { useMemo } from 'react';
import { chainMemberShopConditions, type ScopeShop } from '@tessal-car/domain/model/shop-scope';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';

function scopeOf(shop: any): ScopeShop | undefined {
  return shop?.objectId ? { objectId: shop.objectId, mainShop: shop.mainShop?.objectId ? { objectId: shop.mainShop.objectId } : null, customizedSettings: shop.customizedSettings ?? null } : undefined;
}

export function useChainShops(user: { currentShop?: any } | undefined): { chainShops: any[] } {
  const conditions = chainMemberShopConditions(scopeOf(user?.currentShop));
  const key = JSON.stringify(conditions);
  const build = useMemo(() => (q: ParseQuery) => {
    const list = JSON.parse(key) as { objectId?: string; mainShop?: string }[];
    // no condition: a query that matches no shop
    if (!list.length) return q.equalTo('objectId', '');
    const parts = list.map((c) => {
      const part = ParseClient.getQuery('Shop');
      if (c.objectId) part.equalTo('objectId', c.objectId);
      else part.equalTo('mainShop', ParseClient.createClassPointer('Shop', c.mainShop!) as any);
      return part;
    });
    return q._orQuery(parts);
  }, [key]);
  const { data } = ParseClient.useItems(conditions ? 'Shop' : null, build);
  return { chainShops: conditions ? (data ?? []).map((s) => toPlain(s)) : [] };
}
