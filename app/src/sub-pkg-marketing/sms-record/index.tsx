// The shop's sent messages and SMS top-ups, newest first.
import dayjs from 'dayjs';
import { Text, View } from 'react-native';
import { ComModuleList } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComSegmentTabs } from '@/components/com-segment-tabs';
import { navigate } from '@/router/navigation';
import type { ParseQuery } from '@/services/parse-client-core';
import { ParseClient } from '@/services/parse-client';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { toast } from '@/services/utils/toast';
import { MarketingPaths, OtherPaths } from '../marketing-paths';

/**
 * All fields are optional, so the row below has to cope with each of them missing.
 */
type SendRecord = { PhoneNumbers?: string; useSmsCount?: number; createdAt?: string; options?: Record<string, string | undefined> };
/**
 * Shown in the device's time zone and to the minute, as in 2024-03-05 09:07.
 */
const time = (at?: string) => dayjs(at).format('YYYY-MM-DD HH:mm');

/** Where a sent message leads: its ledger row, its notice, its member, or nowhere. */
export function openSendRecord(options: SendRecord['options'] = {}): void {
  // Navigation is started and not waited for. A failed one is swallowed, so a tap on a row cannot
  // end in an unhandled rejection.
  const go = (path: string, params?: Record<string, string>) => void navigate(path, params ? { params } : {}).catch(() => undefined);
  // The order is the priority, from the most specific target to the least. A record with both a
  // costRecordId and a memberId opens the ledger row, not the member. The notification page is
  // opened without an id, and a record with none of the three ids gets a toast.
  if (options.costRecordId) go(OtherPaths.costRecordDetail, { id: options.costRecordId });
  else if (options.notificationId) go(MarketingPaths.notification);
  else if (options.memberId) go(OtherPaths.memberDetail, { id: options.memberId });
  else void toast('此记录不支持查看详情');
}

/**
 * Sent messages carry their shop as a plain id inside options, so the filter compares a string at
 * a nested path, unlike the top-ups below, which are matched by a pointer. Sorting by createdAt
 * descending together with the limit of 100 asks for the newest records first. Tapping a row hands
 * its options to openSendRecord; a long press does nothing.
 */
function SendList() {
  const shopId = ShopService.currentShop(true)?.id;
  return (
    <ComModuleList moduleClassName="SendSmsRecord" enableClickModify={false} enableCommonItemOptions={false}
      onLongPressItem={() => undefined} onClickItem={(item) => openSendRecord((item as SendRecord).options)}
      filter={(q: ParseQuery) => q.equalTo('options.shopId', (shopId ?? null) as never).descending('createdAt').includeAll().limit(100)}
      renderItem={(item) => {
        // The count is shown from two messages up: a useSmsCount of 3 adds "=3条" at the end of the
        // row, while 1 or a missing count adds nothing. A missing member name or description
        // becomes empty text, so the word undefined never reaches the screen.
        const r = item as SendRecord;
        return (
          <View style={twStyle('bg-white rounded-lg mx-3 p-3')}>
            <View style={twStyle('flex-row justify-between')}>
              <Text style={twStyle('text-sm text-gray-800')}>{r.PhoneNumbers}</Text>
              <Text style={twStyle('text-xs text-gray-400')}>{time(r.createdAt)}</Text>
            </View>
            <View style={twStyle('flex-row justify-between mt-1')}>
              <Text style={twStyle('flex-1 text-sm text-gray-600')}>{`【${r.options?.memberName ?? ''}】${r.options?.desc ?? ''}`}</Text>
              {(r.useSmsCount ?? 0) > 1 ? <Text style={twStyle('text-sm text-gray-600 ml-2')}>{`=${r.useSmsCount}条`}</Text> : null}
            </View>
          </View>
        );
      }} />
  );
}

/**
 * Top-ups refer to their shop through a pointer field, so the id has to be wrapped in a Shop
 * pointer before it can be compared. The rows have no detail to open, hence no click handler is
 * passed. A missing recharge is shown as 0, and an empty desc as the placeholder text.
 */
function RechargeList() {
  const shopId = ShopService.currentShop(true)?.id;
  return (
    <ComModuleList moduleClassName="SmsRechargeRecord" enableClickModify={false} enableCommonItemOptions={false}
      onLongPressItem={() => undefined}
      filter={(q: ParseQuery) => q.equalTo('shop', (shopId ? ParseClient.createClassPointer('Shop', shopId) : null) as never).descending('createdAt').limit(100)}
      renderItem={(item) => (
        <View style={twStyle('bg-white rounded-lg mx-3 p-3')}>
          <View style={twStyle('flex-row justify-between')}>
            <Text style={twStyle('text-sm text-gray-800')}>{`充值${item.recharge ?? 0}条`}</Text>
            <Text style={twStyle('text-xs text-gray-400')}>{time(item.createdAt as string)}</Text>
          </View>
          <Text style={twStyle('text-sm text-gray-500 mt-1')}>{(item.desc as string) || '暂无备注'}</Text>
        </View>
      )} />
  );
}

/**
 * The children stand in the same order as the titles, sends first and top-ups second. A tab that
 * is added or moved has to change in both arrays.
 */
export default function SmsRecordPage() {
  return (
    <ComPage>
      <ComSegmentTabs titles={['发送记录', '充值记录']} style={twStyle('flex-1')}>
        {[<SendList key="send" />, <RechargeList key="recharge" />]}
      </ComSegmentTabs>
    </ComPage>
  );
}
