// The footer of a drill-down set of records: how many, and their export by e-mail to the shop owner.
import { Text, View } from 'react-native';
import type { FilterParams } from '@tessal-car/domain/records/business-record-filter';
import { ComButton } from '@/components/com-button';
import { ComSafeArea } from '@/components/com-safe-area';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { showModal } from '@/services/utils/modal';
import { wrapLoading } from '@/services/utils/wrap-loading';

export const EXPORT_ASK = '将导出营业记录至邮箱，请确认';
export const EXPORT_DONE = '导出成功，已发送至邮箱，请注意查收';

/**
 * Asks first, runs the cloud function behind the loading indicator, then reports success.
 * Declining ends it before anything is sent.
 */
export async function exportRecords(filterParams: FilterParams): Promise<void> {
  const { confirm } = await showModal({ content: EXPORT_ASK, confirmText: '确认', cancelText: '取消' });
  if (!confirm) return;
  try {
    await wrapLoading(() => ParseClient.Cloud.run('exportBusinessRecord', { filterParams }))();
  } catch {
    // A failed export ends here without rejecting, so the success message is never shown for it
    // and the button can ignore the promise.
    return;
  }
  await showModal({ content: EXPORT_DONE, showCancel: false });
}

export function BusinessRecordExportBar({ filterParams }: { filterParams: FilterParams }) {
  // The bar belongs to filters that name their records. Without an array of ids, or with an empty
  // one, it renders nothing; the count shown is the number of ids, not of rows loaded in the list.
  const ids = filterParams.costRecordIds;
  if (!Array.isArray(ids) || !ids.length) return null;
  return (
    <View style={twStyle('bg-white')}>
      <View style={twStyle('flex-row items-center justify-between px-4 py-2')}>
        <Text style={twStyle('text-sm text-gray-700')}>{`共${ids.length}条记录`}</Text>
        <ComButton round small title="导出" style={twStyle("px-6")} onClick={() => void exportRecords(filterParams)} />
      </View>
      <ComSafeArea />
    </View>
  );
}
