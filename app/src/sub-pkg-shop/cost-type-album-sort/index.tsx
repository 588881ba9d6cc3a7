// The album order page: drag the shop's albums into a new order.
import { CostTypeAlbumConfig } from '@tessal-car/domain/descriptors';
import { ComRecordSort } from '@/components/com-record-sort';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { CostTypeAlbumItem, type AlbumPlain } from '../cost-type-album/albums';

export default function CostTypeAlbumSortPage() {
  return (
    <ComRecordSort
      className={CostTypeAlbumConfig.className}
      shop={ShopService.currentShop(true)}
      renderItem={(object) => <CostTypeAlbumItem item={toPlain<AlbumPlain>(object)!} />}
    />
  );
}
