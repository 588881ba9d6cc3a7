// 操作日志: the platform's log rows by client channel, newest first; of one shop when opened with it. A tap on a
// row of a shop switches the operator's own shop to it.
import { Text, View } from 'react-native';
import { ComModuleList } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComSegmentTabs } from '@/components/com-segment-tabs';
import { ComTag } from '@/components/com-tag';
import { useRouterData } from '@/router/hooks';
import { GlobalService } from '@/services/global-service';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';
import { twStyle } from '@/services/style';
import { UserSuperService } from '@/services/user-super-service';
import { shortTime } from '../components/format';
import { operatorPage } from '../components/operator-guard';

type Plain = Record<string, any>;
/** Five narrow tabs across a phone's width. */
const TAB_STYLE = { width: 64 };

export const CHANNEL_TABS: Array<{ title: string; channels?: string[] }> = [
  { title: 'all' }, { title: 'weapp', channels: ['weapp'] }, { title: 'app', channels: ['ios', 'android', 'android_hw', 'android_mi'] },
  { title: 'h5', channels: ['h5'] }, { title: 'web', channels: ['web'] },
];

/** Keys of the server's action rows, in their reading order (the database keeps no key order). */
const KEY_ORDER = ['action', 'target', 'key', 'from', 'to', 'path', 'params'];
const rank = (k: string) => (KEY_ORDER.includes(k) ? KEY_ORDER.indexOf(k) : KEY_ORDER.length);

/** The lines of a row's data: each key whose value is not empty, false or zero. */
export function dataLines(data: Plain | undefined): string[] {
  return Object.entries(data ?? {}).sort(([a], [b]) => rank(a) - rank(b)).filter(([, v]) => v !== '' && v !== false && v !== 0 && v !== null && v !== undefined)
    .map(([k, v]) => `${k}：${typeof v === 'string' ? v : JSON.stringify(v)}`);
}

/** The row's author by nickname, else by id, and the client version. */
function LogAuthor({ userId, apiVersion }: { userId?: string; apiVersion?: string }) {
  const { data: author } = UserSuperService.useUser(userId);
  const name = (author as Plain | undefined)?.nick || userId || '';
  return <Text style={twStyle('text-xs text-gray-500 mt-1')}>{`createdBy：${name} [${apiVersion || '-'}]`}</Text>;
}

function LogList({ channels, shopId }: { channels?: string[]; shopId?: string }) {
  return (
    <ComModuleList moduleClassName="OperationLog" moduleName="操作日志" enableCommonFilter={false} enableClickModify={false}
      enableCommonItemOptions={false} onLongPressItem={() => undefined}
      onClickItem={(r) => {
        if (r.shop?.objectId) void GlobalService.switchShop({ objectId: r.shop.objectId, name: r.shop.name }).catch(() => undefined);
      }}
      filter={(q: ParseQuery) => {
        if (shopId) q.equalTo('shop', ParseClient.createClassPointer('Shop', shopId) as never);
        if (channels) q.containedIn('apiChannel', channels);
        // accounts are read through the operators' function: an included _User would drop the pointer
        return q.descending('createdAt').include('shop').limit(100);
      }}
      renderItem={(r) => (
        <View style={twStyle('bg-white rounded-lg mx-3 p-3')}>
          <View style={twStyle('flex-row justify-between')}>
            <Text style={twStyle('flex-1 text-sm font-bold text-gray-800')}>{r.shop ? `[${r.shop.name ?? ''}]` : ''}</Text>
            <Text style={twStyle('text-xs text-gray-400')}>{shortTime(r.createdAt, true)}</Text>
          </View>
          {dataLines(r.data).map((line) => <Text key={line} style={twStyle('text-sm text-gray-600 mt-1')}>{line}</Text>)}
          <LogAuthor userId={r.createdBy?.objectId} apiVersion={r.apiVersion} />
          {r.apiChannel ? <ComTag title={r.apiChannel} style={twStyle('absolute right-0 bottom-0')} /> : null}
        </View>
      )} />
  );
}

function OperationLogPage() {
  const { shop } = useRouterData<{ shop?: Plain }>({});
  return (
    <ComPage>
      <View style={twStyle('h-2')} />
      <ComSegmentTabs titles={CHANNEL_TABS.map((t) => t.title)} titleBlockStyle={TAB_STYLE} style={twStyle('flex-1')}>
        {CHANNEL_TABS.map((t) => <LogList key={t.title} channels={t.channels} shopId={shop?.objectId} />)}
      </ComSegmentTabs>
    </ComPage>
  );
}

export default operatorPage(OperationLogPage);
