// The logged-in account's backups, newest first.
import dayjs from 'dayjs';
import { useCallback } from 'react';
import { Text, View } from 'react-native';
import { ComCard } from '@/components/com-card';
import { ComPage } from '@/components/com-page';
import { ComTag } from '@/components/com-tag';
import { UserService } from '@/services/user-service';
import { twStyle } from '@/services/style';
import { RecordList } from '../record-list';

/**
 * Everything but type 1 counts as manual, and everything but status 0 and 2 as finished, missing
 * values included. For example, type 1 with status 2 gives "自动备份·备份失败", and an empty row gives
 * "手动备份·已完成".
 */
export function backupTagText(row: { type?: number; status?: number }): string {
  const type = row.type === 1 ? '自动备份' : '手动备份';
  const status = row.status === 0 ? '备份中' : row.status === 2 ? '备份失败' : '已完成';
  return `${type}·${status}`;
}

export default function BackupRecordPage() {
  const userId = UserService.currentUser()?.id;
  // The user is matched by a pointer in its JSON form, built from the id alone. useCallback keeps
  // the same function between renders until the id changes, so the list is not handed a new query
  // builder each time. RecordList passes rows on as plain JSON, hence objectId in the row code
  // below.
  const build = useCallback((q: any) => q.equalTo('user', { __type: 'Pointer', className: '_User', objectId: userId }).descending('createdAt'), [userId]);
  return (
    <ComPage safeArea>
      <RecordList
        className="BackupRecord"
        build={build}
        renderItem={(row) => (
          <ComCard key={row.objectId} style={twStyle('mx-3 mt-3 p-4')}>
            <View style={twStyle('flex-row justify-between')}>
              <Text style={twStyle('text-base text-gray-800 flex-1')}>{(row.shops ?? []).map((s: any) => s?.name ?? '').join('+')}</Text>
              <Text style={twStyle('text-xs text-gray-400')}>{dayjs(row.createdAt).format('YYYY-MM-DD HH:mm')}</Text>
            </View>
            <Text style={twStyle('mt-2 text-sm text-gray-500')}>{`备份邮箱：${row.email ?? ''}`}</Text>
            <ComTag title={backupTagText(row)} style={twStyle('self-end mt-2')} />
          </ComCard>
        )}
      />
    </ComPage>
  );
}
