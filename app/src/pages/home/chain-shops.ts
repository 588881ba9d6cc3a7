// The chain shops whose members the user's shop may see (none outside a chain, none while they load).
import { scopeShopOf, type PlainScopeShop } from '@tessal-car/domain/model/shop-scope';
import { useChainShops as useShopsOfChain, type ChainShop } from '@/services/chain-shops';

export function useChainShops(user: { currentShop?: PlainScopeShop | null } | undefined): { chainShops: ChainShop[] } {
  return { chainShops: useShopsOfChain(scopeShopOf(user?.currentShop)).chainShops ?? [] };
}
