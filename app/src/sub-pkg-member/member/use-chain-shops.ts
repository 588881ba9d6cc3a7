// The chain shops whose members the real shop's keyword searches cover; nothing while they load.
import { scopeShopOf, type PlainScopeShop } from '@tessal-car/domain/model/shop-scope';
import { useChainShops as useShopsOfChain, type ChainShop } from '@/services/chain-shops';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';

export function useChainShops(): { chainShops: ChainShop[] | undefined } {
  return useShopsOfChain(scopeShopOf(toPlain<PlainScopeShop>(ShopService.currentShop(true))));
}
