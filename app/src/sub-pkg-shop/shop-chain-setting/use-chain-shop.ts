// The shop the chain pages are about: the one handed over by the menu entry, else (a page opened by its address)
// the shop the user works in.
import { useRouterData } from '@/router/hooks';
import { ParseClient } from '@/services/parse-client';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import type { ShopPlain } from '../shop/shop-item';

export function useChainShop(): ShopPlain | undefined {
  const { shop } = useRouterData<{ shop?: ShopPlain }>({});
  // read only when none was handed over
  const { data: current } = ParseClient.useById('Shop', shop ? undefined : ShopService.currentShop(true)?.id);
  return shop ?? (current ? toPlain<ShopPlain>(current) : undefined);
}
