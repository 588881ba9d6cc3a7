// The item order page: drag rows into a new order and write each moved row's position as its `sort`.
import { ComRecordSort } from '@/components/com-record-sort';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { CostTypeItem, type CostTypePlain } from '../cost-type/cost-type-item';
import { COST_TYPE_CLASS } from '../cost-type/cost-type-query';

export { SAVE_TITLE, SORTED_TOAST, SORT_LIMIT, UNCHANGED_TITLE } from '@/components/com-record-sort';

export default function CostTypeSortPage() {
  return (
    <ComRecordSort
      className={COST_TYPE_CLASS}
      shop={ShopService.currentShopByCode('chain_main_shop_cost_type')}
      renderItem={(object) => <CostTypeItem item={toPlain<CostTypePlain>(object)!} />}
    />
  );
}
