// The marketing hub: birthday greetings, notices, coupons, referral, and clearing the shop's points.
import { ComCellGroup } from '@/components/com-cell-group';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { navigate } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { showModal } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { MarketingPaths } from '../marketing-paths';

/**
 * The catch takes a rejected navigation, so a row's onClick can call this without waiting and
 * leaves no unhandled rejection.
 */
const open = (path: string) => void navigate(path).catch(() => undefined);

/** A request for every card of the shop the user works in; the server clears them. */
async function resetAllPoints(): Promise<void> {
  // Nothing is sent until the user agrees here; a refusal returns before any record is saved.
  const { confirm } = await showModal({ content: '确定将当前店铺所有会员积分清零吗，清零后将无法恢复' });
  if (!confirm) return;
  // wrapLoading hands back a function, hence the call at the end. The record carries only a text
  // and the shop, with no card ids and no total. If this step rejects, the toast is skipped and
  // the row's catch ends the chain.
  await wrapLoading(() => ParseClient.saveItems('ScoreResetRecord', [{ desc: '积分清零', shop: ShopService.currentShop(true) }]))();
  void toast('积分清零成功');
}

export default function DashboardPage() {
  // Four rows lead to other pages through open; the last one starts the points reset in place.
  const rows = [
    { title: '生日祝福', icon: require('./images/birthday.png'), arrow: true, onClick: () => open(MarketingPaths.birthday) },
    { title: '活动通知', icon: require('./images/notification.png'), arrow: true, onClick: () => open(MarketingPaths.notification) },
    { title: '优惠券', icon: require('./images/ticket.png'), arrow: true, onClick: () => open(MarketingPaths.coupons) },
    { title: '会员裂变', icon: require('./images/fission.png'), arrow: true, onClick: () => open(MarketingPaths.fission) },
    { title: '积分清零', icon: require('./images/clear.png'), arrow: true, onClick: () => void resetAllPoints().catch(() => undefined) },
  ];
  return (
    <ComPage>
      <ComList>
        <ComCellGroup style={twStyle('mx-3 mt-2')} data={rows} />
      </ComList>
    </ComPage>
  );
}
