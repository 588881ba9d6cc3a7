// The member's unused coupons in the shop the user works in; redeeming an item coupon, deleting; a picker for checkout.
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { CommonItemHelper, ComModuleList, useModuleSelect } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { useRouterData } from '@/router/hooks';
import { CostRecordService } from '@/services/cost-record-service';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject, ParseQuery } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { UserService } from '@/services/user-service';
import { hideLoading } from '@/services/utils/loading';
import { showActionSheet, showModal } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';
import { CouponRecordConfig } from '@tessal-car/domain/descriptors';
import { CouponRecordItem } from './coupon-record-item';

/**
 * Works on the member from the route data. The same long press serves the page opened by itself
 * and as a picker; select.selectable matters only when a coupon is redeemed.
 */
function CouponsPage() {
  const data = useRouterData<{ member?: { objectId: string }; memberCard?: Record<string, unknown> }>({});
  const select = useModuleSelect({ className: CouponRecordConfig.className, moduleName: CouponRecordConfig.moduleName });
  // Filled through the list's onRef. After a delete or a redemption mutate() is called on it;
  // before the list has handed over its handle the call is skipped.
  const list = useRef<{ mutate: () => unknown }>(undefined);
  const shop = ShopService.currentShop(true);
  const memberId = data.member?.objectId;
  // Kept by member id and shop, so that a mere re-render hands the list the same function. The
  // include paths load the coupon and its items: couponFace reads the item names from
  // coupon.costTypes, which would otherwise be bare pointers.
  const filter = useMemo(() => (q: ParseQuery) => q
    .equalTo('member', ParseClient.createClassPointer('Member', memberId ?? '') as never)
    .equalTo('shop', shop as never)
    .equalTo('status', 0 as never)
    .include(['coupon', 'coupon.costTypes', 'costTypes', 'member']), [memberId, shop]);

  // Answers by the index of the chosen entry: 0 deletes, 1 redeems. A rejected sheet becomes -1
  // and does neither. The redemption takes the plain item, the deletion the id of the Parse
  // object.
  const onLongPress = async (item: Record<string, any>, object: ParseObject) => {
    const chosen = await showActionSheet(['删除', '核销优惠券']).catch(() => -1);
    if (chosen === 0) {
      try {
        // Has to come before the deletion and inside the same try: when it rejects, nothing is
        // deleted, and the return in the catch also skips the refresh.
        await UserService.forbidTryoutUser();
        await CommonItemHelper.commonItemDelete(CouponRecordConfig.className, object.id!);
      } catch {
        return;
      }
      list.current?.mutate();
    } else if (chosen === 1) {
      try {
        // The member card goes along only when the page is not a picker; a picker redeems without
        // one.
        await CostRecordService.verifyCoupon(item, data.member ?? {}, select.selectable ? undefined : data.memberCard);
        toast('核销成功');
        list.current?.mutate();
      } catch (e) {
        if ((e as Error)?.message) await showModal({ content: (e as Error).message, showCancel: false });
      } finally {
        // Runs after success and failure alike; on failure with a message, only once the modal has
        // been answered.
        hideLoading(true);
      }
    }
  };

  return (
    <ComPage>
      <ComModuleList
        moduleClassName={CouponRecordConfig.className}
        moduleName={CouponRecordConfig.moduleName}
        filter={filter}
        enableClickModify={false}
        enableCommonItemOptions={false}
        onRef={(h) => (list.current = h)}
        onLongPressItem={(item, object) => void onLongPress(item, object)}
        renderItem={(item) => <CouponRecordItem item={item} />}
      />
    </ComPage>
  );
}

export default observer(CouponsPage);
