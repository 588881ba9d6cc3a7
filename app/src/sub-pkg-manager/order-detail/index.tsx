// 订单详情: an order's states as the server left them; its payment status asked, or the order cancelled.
import { View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComCellGroup } from '@/components/com-cell-group';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { useRouterParams } from '@/router/hooks';
import { usePageShow } from '@/services/hooks';
import { OrderService } from '@/services/order-service';
import { ParseClient } from '@/services/parse-client';
import { toPlain } from '@/services/plain-record';
import { twStyle } from '@/services/style';
import { UserSuperService } from '@/services/user-super-service';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showModal } from '@/services/utils/modal';
import { OrderStatus } from '@tessal-car/domain/enums/order-status';
import { PayStatus } from '@tessal-car/domain/enums/pay-status';
import { fullTime } from '../components/format';
import { operatorPage } from '../components/operator-guard';

type Plain = Record<string, any>;
/**
 * A notice with a single button. It returns the modal's promise so that the handlers below can
 * wait for it.
 */
const told = (content: string) => showModal({ content, showCancel: false, confirmText: '我知道了' });

function OrderDetailPage() {
  const { id } = useRouterParams();
  // accounts are read through the operators' function: an included _User would drop the pointer
  // a deleted order loads too
  const { data: rows, mutate } = ParseClient.useItems(id ? 'Order' : null, (q) => q.equalTo('objectId', id).include(['shop', 'member', 'memberCard']).limit(1),
    { deleteFlag: true });
  // Asks for the order again whenever the page is shown, as its state may have changed in the
  // meantime.
  usePageShow(() => void mutate());
  const data = rows?.[0];
  // Stays an empty object until the order arrives, so the rows below read undefined fields without
  // throwing. Payment and refund times may come as an object with `iso` or as a plain value, which
  // is why the rows try `iso` first.
  const o: Plain = (data ? toPlain<Plain>(data) : undefined) ?? {};
  // Called on every render, as hooks must be, with an undefined id until the order is loaded.
  // Where no nickname is found, the row shows the id.
  const { data: author } = UserSuperService.useUser(o.createdBy?.objectId);
  const query = async () => {
    showLoading();
    try {
      const state = await OrderService.payStatusQuery(id);
      // The loading layer is taken down before the notice opens, here and in the failure branch,
      // so it does not lie over a message that waits for a tap.
      hideLoading();
      await told(`支付结果：${state}`);
    } catch (e) {
      hideLoading();
      await told((e as Error)?.message ?? '查询失败');
    }
  };
  const cancel = async () => {
    // Anything but a confirmation ends here, before the loading layer or the request starts.
    if (!(await showModal({ content: '是否确认取消并退费?' })).confirm) return;
    showLoading();
    try {
      // Only this call is inside the `try`, so an error while refreshing afterwards is not
      // reported as a failed cancellation.
      await OrderService.cancelOrder(id);
    } catch (e) {
      hideLoading();
      await told(`取消失败，${(e as Error)?.message ?? ''}`);
      // Without this return, a failed cancellation would go on to the success message.
      return;
    }
    hideLoading();
    // Refreshes before the success notice, so the states behind it already come from the new read.
    await mutate();
    await told('已取消成功');
  };
  // Only undefined, null and an empty string read 暂无; 0 and false are real values and are printed,
  // so `row('A', 0)` shows "0".
  const row = (title: string, value: unknown) => ({ title, extra: value === undefined || value === null || value === '' ? '暂无' : String(value) });
  return (
    <ComPage isLoading={!data}>
      <ComList>
        <ComCellGroup itemHeight={50} style={twStyle('mx-3 mt-3')} data={[
          row('店铺', o.shop?.name), row('会员', o.member?.name), row('会员卡', o.memberCard?.cardTypeName),
          { title: '订单金额', extra: `${o.totalPrice ?? 0}￥` }, row('备注', o.desc),
        ]} />
        <ComCellGroup itemHeight={50} style={twStyle('mx-3 mt-3')} data={[
          row('订单号', o.orderNo), row('订单状态', OrderStatus.getItemByValue(o.status)?.name), row('付款状态', PayStatus.getItemByValue(o.payStatus)?.name),
          { title: '操作人', extra: (author as Plain | undefined)?.nick || o.createdBy?.objectId || '' },
          ...(o.payTime ? [{ title: '支付时间', extra: fullTime(o.payTime.iso ?? o.payTime) }] : []),
          ...(o.refundTime ? [{ title: '退款时间', extra: fullTime(o.refundTime.iso ?? o.refundTime) }] : []),
          { title: '操作时间', extra: fullTime(o.createdAt) },
        ]} />
        <View style={twStyle('flex-row justify-center mt-4')}>
          <ComButton link small title="查询支付状态" onClick={() => void query()} />
          <ComButton link small title="取消订单" titleStyle={{ color: '#EF4444' }} onClick={() => void cancel()} />
        </View>
      </ComList>
    </ComPage>
  );
}

/**
 * The inner page mounts only after the guard has allowed the account, so for anyone else neither
 * the order nor its author is requested.
 */
export default operatorPage(OrderDetailPage);
