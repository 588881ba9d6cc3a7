// The shop's group notices, newest first; a long press deletes one or sends it again to new members.
import dayjs from 'dayjs';
import { Text, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComModuleList } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComTag } from '@/components/com-tag';
import { navigate } from '@/router/navigation';
import type { ParseQuery } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { getNotificationTypeByValue } from '../components/notification-kinds';
import { MarketingPaths } from '../marketing-paths';

/**
 * The fields a row reads. All but objectId may be missing: without memberIds the row shows 0
 * members, and a type with no known kind gives an empty tag.
 */
type Notice = { objectId: string; content?: string; memberIds?: string[]; createdAt?: string; type?: number };

export function NotificationItem({ item }: { item: Notice }) {
  return (
    <View style={twStyle('bg-white rounded-lg mx-3 p-3')}>
      <Text style={twStyle('text-base text-gray-800')}>{item.content}</Text>
      <Text style={twStyle('text-sm text-gray-500 mt-2')}>{`通知对象：${item.memberIds?.length ?? 0}位会员`}</Text>
      <View style={twStyle('flex-row justify-between items-end mt-1')}>
        <Text style={twStyle('text-xs text-gray-400')}>{`发布于 ${dayjs(item.createdAt).format('YYYY-MM-DD HH:mm')}`}</Text>
        <ComTag title={getNotificationTypeByValue(item.type)?.name ?? ''} />
      </View>
    </View>
  );
}

export default function NotificationPage() {
  const shop = ShopService.currentShop(true);
  // A missing shop is passed as null, so the condition on shop stays in the query and the list
  // doesn't widen to the notices of every shop. includeAll brings the objects behind pointer
  // fields along with each notice.
  const filter = (q: ParseQuery) => q.equalTo('shop', (shop ?? null) as never).descending('createdAt').includeAll();
  // Tapping to modify and the common update option are both off, so the added option is the way to
  // rework a notice. It hands the item over as editItem; the editor takes type and content from it
  // and saves a new record, leaving the old one as it was. The button below opens the same editor
  // without data, and it then starts blank.
  return (
    <ComPage>
      <ComModuleList
        moduleClassName="Notification"
        moduleName="群发通知"
        subPackage="marketing"
        filter={filter}
        enableClickModify={false}
        enableCommonItemUpdateOption={false}
        extraItemOptions={[{ title: '编辑重新发送', onClick: (item) => void navigate(MarketingPaths.notificationCreate, { data: { editItem: item } }).catch(() => undefined) }]}
        renderItem={(item) => <NotificationItem item={item as Notice} />}
      />
      <View style={twStyle('px-4 py-3 bg-white')}>
        <ComButton round title="创建通知" onClick={() => void navigate(MarketingPaths.notificationCreate).catch(() => undefined)} />
      </View>
    </ComPage>
  );
}
