// The employee order page: drag the cards of the shop's employees into a new order.
import { EmployeeConfig } from '@tessal-car/domain/descriptors';
import { ComRecordSort } from '@/components/com-record-sort';
import type { ParseQuery } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { CommonHooks } from '@/services/hooks/shared';
import { ShopService } from '@/services/shop-service';
import { EmployeeItem, type EmployeePlain } from '../employee/employee-item';

/**
 * The account is included because employeeName falls back to its user name, the shop because
 * isOwnerRow may need its createdBy.
 */
const withPointers = (query: ParseQuery) => void query.include(['user', 'shop']);

export default function EmployeeSortPage() {
  CommonHooks.useNavigationBarTitle({ title: '店员排序' });
  const { data: shop } = ShopService.useCurrentShop(true);
  // Undefined until the shop is loaded or when it has no createdBy; each card then takes the owner
  // from its own row's shop, so the tag does not depend on this read.
  const ownerId = (shop?.get('createdBy') as { id?: string } | undefined)?.id;
  return (
    <ComRecordSort
      className={EmployeeConfig.className}
      shop={ShopService.currentShop(true)}
      filter={withPointers}
      renderItem={(object) => <EmployeeItem item={toPlain<EmployeePlain>(object)!} ownerId={ownerId} />}
    />
  );
}
