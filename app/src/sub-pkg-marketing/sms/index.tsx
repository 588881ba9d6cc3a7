// The shop's SMS credit: balance, today's sends and this month's top-ups, the way to buy more, and the switches of
// the automatic SMS notices (one setting a change).
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComCard } from '@/components/com-card';
import { ComCellGroup } from '@/components/com-cell-group';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { ComSectionTitle } from '@/components/com-section-title';
import { ComStatisticGrid } from '@/components/com-statistic-grid';
import { ComTips } from '@/components/com-tips';
import { navigate } from '@/router/navigation';
import { CustomerService } from '@/services/customer-service';
import { ParseClient } from '@/services/parse-client';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { smsBalanceOf } from '@tessal-car/domain/model/shop-checks';
import { SMS_SWITCH_KEYS, smsSwitchLabel } from '../components/sms-setting-keys';
import { MarketingPaths } from '../marketing-paths';

/**
 * For click handlers that don't wait: a failed navigation is swallowed here and cannot surface as
 * an unhandled rejection.
 */
const open = (path: string) => void navigate(path).catch(() => undefined);

/**
 * Everything shown hangs on the current shop. The two queries get a class name once its id is
 * known, the balance and the switches are read from a plain copy of it, and each switch change
 * ends by asking for the shop again.
 */
function SmsPage() {
  const { data: shop, mutate } = ShopService.useCurrentShop(true);
  const { config } = ParseClient.useConfig();
  const shopId = shop?.id;
  // Taken anew on each render, so the ranges below move on to the next day or month when the page
  // is drawn after midnight.
  const today = dayjs();
  // The class name is null as long as there is no shop id. The callbacks of both queries rely on
  // that, since they use the id without checking it. The number counts send records, not the
  // messages each of them used.
  const { data: used } = ParseClient.useCount(shopId ? 'SendSmsRecord' : null, (q) => {
    q.equalTo('options.shopId', shopId as never);
    q.greaterThan('createdAt', today.startOf('day').toDate() as never);
    q.lessThan('createdAt', today.endOf('day').toDate() as never);
  });
  // Runs from the start of the month to the end of today: on 15 March that is 1 March 00:00 to 15
  // March 23:59:59.999.
  const { data: topUps } = ParseClient.useItems(shopId ? 'SmsRechargeRecord' : null, (q) => {
    q.equalTo('shop', ParseClient.createClassPointer('Shop', shopId!) as never);
    q.greaterThan('createdAt', today.startOf('month').toDate() as never);
    q.lessThan('createdAt', today.endOf('day').toDate() as never);
    // The sum is built on the device from the rows returned. A Parse query gives 100 rows by
    // default, so without a higher limit a busy month would come out too small.
    q.limit(1000);
  });
  // A missing or non-numeric recharge counts as 0, because a single NaN would spoil the whole sum:
  // 100, nothing and 50 give 150.
  const month = (topUps ?? []).reduce((sum, r) => sum + (Number(r.get('recharge')) || 0), 0);
  // The balance and setting helpers work on plain records, not on Parse objects. While the shop is
  // loading there may be no copy, which is why the balance falls back to an empty object.
  const plain = toPlain<Record<string, any>>(shop);
  // Sends one key and its value, so switches changed elsewhere in the meantime are not overwritten
  // by a whole settings object.
  const change = async (key: string, value: boolean) => {
    await wrapLoading(() => ParseClient.Cloud.run('shopSettingSet', { shopId, key, value }))().catch(() => undefined);
    // Also runs after a failed save, since the error is caught above. The switches take their
    // value from the shop record, not from the tap, so they follow what the shop holds.
    await mutate();
  };

  return (
    <ComPage isLoading={!shop}>
      <ComList>
        <ComCard style={twStyle('mx-3 mt-2 p-3')}>
          <ComSectionTitle title="短信统计" extra="发送记录" onExtraClick={() => open(MarketingPaths.smsRecord)} />
          <ComStatisticGrid data={[
            { title: String(smsBalanceOf(plain ?? {})), subtitle: '短信余额' },
            { title: String(used ?? 0), subtitle: '今日使用' },
            { title: String(month), subtitle: '本月充值' },
          ]} />
          <View style={twStyle('mt-3')}>
            {config?.get('shopSmsOnlineRecharge')
              ? <ComButton round title="在线充值" onClick={() => open(MarketingPaths.smsRecharge)} />
              : <ComButton round title="联系客服购买" onClick={() => CustomerService.onOnlineService()} />}
          </View>
        </ComCard>
        <ComCellGroup style={twStyle('mx-3 mt-2')} title="短信设置" collapsable defaultCollapse data={SMS_SWITCH_KEYS.map((key) => ({
          title: smsSwitchLabel(key), type: 'switch' as const, value: ShopService.getShopSetting(plain as never, key),
          onValueChange: (on: boolean) => void change(key, on),
        }))} />
        <ComTips style={twStyle('mx-3 mt-2')} tips={['短信没有时间限制，用完为止', '短信可用于会员充值消费通知，活动通知，生日祝福等']} />
      </ComList>
    </ComPage>
  );
}

/**
 * Needed so that the page is drawn again when MobX state read during its render changes.
 */
export default observer(SmsPage);
