// Buying SMS credit: the server's packages, each paid online as an order the server prices.
import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { ComSectionTitle } from '@/components/com-section-title';
import { ComTips } from '@/components/com-tips';
import { navigate } from '@/router/navigation';
import { CustomerService } from '@/services/customer-service';
import { useLeadingDebounce } from '@/services/hooks/shared/use-leading-debounce';
import { OrderService } from '@/services/order-service';
import { ParseClient } from '@/services/parse-client';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { showModal } from '@/services/utils/modal';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { OrderType } from '@tessal-car/domain/enums/order-type';
import { MarketingPaths } from '../marketing-paths';

/**
 * The count is the number of messages shown on the tile, and the price is shown in yuan and also
 * sent along with the order. The id keys the tile and tells the server which package is bought.
 */
interface SmsPackage { id: string; price: number; count: number }

export default function SmsRechargePage() {
  // Stays undefined until the server has answered, and that is what keeps the page in its loading
  // state. An empty list counts as an answer and draws the card without tiles.
  const { data: packages } = ParseClient.useFunction<SmsPackage[]>('getShopSmsPriceConfig', {});
  // The returned promise covers the payment and the success message, so the one-purchase lock in
  // tap is held until the user has closed that message.
  const buy = async (p: SmsPackage) => {
    // The shop is read at the moment of the purchase, not when the page is drawn. A rejected order
    // or payment leaves the method here and goes on to the caller.
    await wrapLoading(() => OrderService.makeOrderAndPay({
      type: OrderType.Types.shopSmsRecharge, shopId: ShopService.currentRealShop()!.id!, packageId: p.id, price: p.price,
    }))();
    // Reached only when the order call has resolved, so a cancelled or failed payment never shows
    // the success text.
    await showModal({ content: '充值成功', confirmText: '我知道了', showCancel: false });
  };
  // one purchase at a time: a second tap would make and pay a second order
  const buying = useRef(false);
  // What the debounce lets through still has to pass the ref. The debounce knows about taps, while
  // the ref lasts as long as the purchase itself, however long the user stays in the payment.
  const tap = useLeadingDebounce((p: SmsPackage) => {
    if (buying.current) return;
    // Set before buy starts and kept in a ref, so the next tap sees it at once without waiting for
    // a render.
    buying.current = true;
    // The catch stands before the finally: a failed purchase ends quietly here, and the lock is
    // released after success and failure alike. Without the release no package could be bought
    // again until the page is reopened.
    void buy(p).catch(() => undefined).finally(() => {
      buying.current = false;
    });
  });
  const help = async () => {
    const { confirm } = await showModal({ content: '充值遇到问题了吗，需要联系在线客服吗？', confirmText: '联系客服' });
    if (confirm) CustomerService.onOnlineService();
  };
  return (
    <ComPage isLoading={!packages}>
      <ComList>
        <ComCard style={twStyle('mx-3 mt-2 p-3')}>
          <ComSectionTitle title="在线充值" extra="充值记录" onExtraClick={() => void navigate(MarketingPaths.smsRecord).catch(() => undefined)} />
          <View style={twStyle('flex-row flex-wrap mt-2')}>
            {(packages ?? []).map((p) => (
              <View key={p.id} style={twStyle('w-1/3 p-1')}>
                <Pressable testID={`sms-package-${p.id}`} onPress={() => tap(p)}
                  style={[twStyle('items-center rounded-lg py-3 border'), { borderColor: colors.primary }]}>
                  <Text><Text style={twStyle('text-xl font-bold text-gray-800')}>{p.count}</Text>条</Text>
                  <Text style={[twStyle('text-sm mt-1'), { color: '#EF4444' }]}>{`${p.price}元`}</Text>
                </Pressable>
              </View>
            ))}
          </View>
        </ComCard>
        <ComTips style={twStyle('mx-3 mt-2')} tips={['短信费用是交给运营商的', '充值的短信没有时间限制，用完为止', '短信可用于会员充值消费通知，活动通知，生日祝福等']} />
        <ComButton link small title="充值遇到问题？" titleStyle={twStyle('text-gray-400')} style={twStyle('mt-4')} onClick={() => void help()} />
      </ComList>
    </ComPage>
  );
}
