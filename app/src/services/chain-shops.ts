// The chain shops whose members a shop may see, by its chain options (none outside a chain).
import { useCallback } from 'react';
import { chainMemberShopConditions, type ChainShopCondition, type ScopeShop } from '@tessal-car/domain/model/shop-scope';
import { ParseClient } from './parse-client';
import type { ParseQuery } from './parse-client-core';
import { toPlain } from './plain-record';

export interface ChainShop {
  objectId: string;
  name?: string;
  mainShop?: { objectId: string } | null;
}

/** The shops, nothing while they load; none (and no query) when the options name no shop. */
export function useChainShops(shop: ScopeShop | undefined): { chainShops: ChainShop[] | undefined } {
  const conditions = chainMemberShopConditions(shop);
  const key = JSON.stringify(conditions);
  const build = useCallback((q: ParseQuery) => {
    const parts = (JSON.parse(key) as ChainShopCondition[]).map((c) => {
      const part = ParseClient.getQuery('Shop');
      if ('objectId' in c) part.equalTo('objectId', c.objectId);
      else part.equalTo('mainShop', ParseClient.createClassPointer('Shop', c.mainShop) as never);
      return part;
    });
    return q._orQuery(parts);
  }, [key]);
  const { data } = ParseClient.useItems(conditions?.length ? 'Shop' : null, build);
  if (!conditions?.length) return { chainShops: [] };
  return { chainShops: data?.map((s) => toPlain<ChainShop>(s)!) };
}
