// 短信记录: every SMS sent and every SMS credit top-up of the platform, newest first.
import { Text, View } from 'react-native';
import { ComModuleList } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComSegmentTabs } from '@/components/com-segment-tabs';
import { ComTag } from '@/components/com-tag';
import { useRouterData } from '@/router/hooks';
import type { ParseQuery } from '@/services/parse-client-core';
import { twStyle } from '@/services/style';
import { fullTime } from '../components/format';
import { operatorPage } from '../components/operator-guard';

type Plain = Record<string, any>;

/** The second line of a sent message: its description, or a code message with the code hidden. */
export function sendDescription(r: Plain): string {
  // `options` may be missing on a record, and the fallback keeps the reads below from throwing.
  const options = r.options ?? {};
  // A description wins over a code. With shop name '一号店' and description '充值成功' the line reads
  // '【一号店】充值成功'; without a shop name the brackets are left out too.
  if (options.desc) return `${options.shopName ? `【${options.shopName}】` : ''}${options.desc}`;
  try {
    // A missing `TemplateParam` makes `JSON.parse` throw and ends in the catch, while `?.` covers
    // JSON that is just null. Both lead to the fallback text.
    const code = JSON.parse(r.TemplateParam)?.code;
    // One star stands for each character, so '1234' shows as 短信验证码为【****】. `String` allows for
    // codes stored as numbers, and the explicit null checks let a code of 0 through.
    if (code !== undefined && code !== null) return `短信验证码为【${'*'.repeat(String(code).length)}】`;
  } catch {
    // not JSON
  }
  return '暂无描述信息';
}

/**
 * Shared by both lists to make them read-only: no common filter, no edit on tap, no item menu, and
 * a long press that does nothing.
 */
const listProps = { enableCommonFilter: false, enableClickModify: false, enableCommonItemOptions: false, onLongPressItem: () => undefined } as const;

/**
 * Shows at most the newest 100 messages. The unit count appears only beside a described message
 * that used more than one: 3 gives '=3条', while 1 or a missing count gives nothing. A code message
 * never shows it.
 */
function SendList() {
  return (
    <ComModuleList moduleClassName="SendSmsRecord" {...listProps}
      filter={(q: ParseQuery) => q.descending('createdAt').includeAll().limit(100)}
      renderItem={(r) => (
        // the provider tag takes its own room in the bottom right corner, under the unit count
        <View style={twStyle(`bg-white rounded-lg mx-3 p-3 ${r.options?.provider ? 'pb-6' : ''}`)}>
          <View style={twStyle('flex-row justify-between')}>
            <Text style={twStyle('flex-1 text-sm text-gray-800')}>{r.PhoneNumbers}</Text>
            <Text style={twStyle('text-xs text-gray-400')}>{fullTime(r.createdAt)}</Text>
          </View>
          <View style={twStyle('flex-row justify-between mt-1')}>
            <Text style={twStyle('flex-1 text-sm text-gray-600')}>{sendDescription(r)}</Text>
            {r.options?.desc && (r.useSmsCount ?? 0) > 1 ? <Text style={twStyle('text-sm text-gray-600 ml-2')}>{`=${r.useSmsCount}条`}</Text> : null}
          </View>
          {r.options?.provider ? <ComTag title={r.options.provider} style={twStyle('absolute right-0 bottom-0')} /> : null}
        </View>
      )} />
  );
}

/**
 * `ids` narrows the list to given records, for a caller that wants to show particular top-ups;
 * without it the newest 100 are shown. An empty remark falls back to 暂无备注 because `||` also
 * catches ''.
 */
function RechargeList({ ids }: { ids?: string[] }) {
  return (
    <ComModuleList moduleClassName="SmsRechargeRecord" {...listProps}
      filter={(q: ParseQuery) => {
        // An empty array still passes this check and then matches no record; only leaving `ids`
        // out lifts the restriction.
        if (ids) q.containedIn('objectId', ids);
        return q.descending('createdAt').includeAll().limit(100);
      }}
      renderItem={(r) => (
        <View style={twStyle('bg-white rounded-lg mx-3 p-3')} testID={`sms-recharge-record-${r.objectId}`}>
          <View style={twStyle('flex-row justify-between')}>
            <Text style={twStyle('text-sm text-gray-800')}>{`充值${r.recharge ?? 0}条`}</Text>
            <Text style={twStyle('text-xs text-gray-400')}>{fullTime(r.createdAt)}</Text>
          </View>
          <Text style={twStyle('text-sm text-gray-500 mt-1')}>{`【${r.shop?.name ?? ''}】${r.desc || '暂无备注'}`}</Text>
        </View>
      )} />
  );
}

/**
 * The route data can open the page on the top-up tab with `type` 'recharge'; other values, or
 * none, open the sent messages. The children must stay in the order of `titles`, since the tabs
 * are chosen by index. `smsRechargeRecordIds` affects the second list only.
 */
function SmsRecordPage() {
  const { filterParams } = useRouterData<{ filterParams?: { type?: string; smsRechargeRecordIds?: string[] } }>({});
  return (
    <ComPage>
      <ComSegmentTabs titles={['发送记录', '充值记录']} initActiveIndex={filterParams?.type === 'recharge' ? 1 : 0} style={twStyle('flex-1')}>
        {[<SendList key="send" />, <RechargeList key="recharge" ids={filterParams?.smsRechargeRecordIds} />]}
      </ComSegmentTabs>
    </ComPage>
  );
}

export default operatorPage(SmsRecordPage);
