// Pays one order (`orderId`): once when the page opens, again on each tap of "立即支付".
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { ComAppLogo } from '@/components/com-app-logo';
import { ComButton } from '@/components/com-button';
import { ComPage } from '@/components/com-page';
import { editionConfig } from '@/edition-config';
import { useRouterParams } from '@/router/hooks';
import { OrderService } from '@/services/order-service';
import { twStyle } from '@/services/style';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { toast } from '@/services/utils/toast';

export const PAID_TEXT = '支付已成功';

export default function OrderPayPage() {
  const { orderId } = useRouterParams();
  const [paid, setPaid] = useState(false);
  // Tied to orderId so that its identity changes only with the order. The effect below depends on
  // it; a new function on each render would start another payment after each state change.
  const pay = useCallback(async () => {
    showLoading();
    try {
      await OrderService.orderPay(orderId);
    } catch {
      // the payment service has said why
      hideLoading();
      // Leaves before paid is set, so the button stays at 立即支付 and the user can try again.
      return;
    }
    hideLoading();
    void toast(PAID_TEXT);
    // From here the button no longer carries the pay handler, so a tap cannot start a second
    // payment.
    setPaid(true);
  }, [orderId]);
  // The first attempt, without a tap; pay handles its own failure, so nothing is awaited here.
  useEffect(() => {
    void pay();
  }, [pay]);
  return (
    <ComPage safeArea>
      <View style={twStyle('flex-1 items-center px-8 pt-24')}>
        <ComAppLogo title={editionConfig.appChineseName} slogan="订单支付" />
        <ComButton round style={twStyle('mt-12 w-full')} title={paid ? '支付完成，点击返回' : '立即支付'} onClick={paid ? undefined : () => void pay()} />
      </View>
    </ComPage>
  );
}
