// The shop the chain pages are about: the one handed over by the menu entry, else (a page opened by its address)
// the shop the user works in.
import { useRouterData } from '@/router/hooks';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import type { ShopPlain } from '../shop/shop-item';

export function useChainShop(): ShopPlain | undefined {
  const { shop } = useRouterData<{ shop?: ShopPlain }>({});
  const { data: current } = ShopService.useCurrentShop(true);
  return shop ?? (current ? toPlain<ShopPlain>(current) : undefined);
}
