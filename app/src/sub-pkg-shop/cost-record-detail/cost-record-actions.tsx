// The receipt print button and the revoke link of the record detail.
import { Pressable, Text, View } from 'react-native';
import { correctionEntries, REVOKE_TITLE } from '@/components/com-cost-record-item/corrections';
import { ComButton } from '@/components/com-button';
import { navigate } from '@/router/navigation';
import { AclService } from '@/services/acl-service';
import { CostRecordService } from '@/services/cost-record-service';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showActionSheet, showModal } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';
import { errorMessage } from '@/services/utils/wrap-loading';
import { canPrint, type DetailRecord } from './detail-texts';

export const NO_PRINTER = '当前店铺未绑定打印机，请联系客服进行绑定';
const CUSTOMER_SERVICE_PATH = '/sub-pkg-user/customer-service/index';

/**
 * Goes through two gates before printing: the shop must have a printer number, and a record
 * printed before needs a confirmation. Only then does the cloud function run, followed by a
 * refresh so the page can show the new print state.
 */
export async function printReceipt(record: DetailRecord, refresh: () => unknown): Promise<void> {
  // Without a printer number nothing is sent; confirming the dialog opens customer service
  // instead, and the function ends either way.
  if (!record.shop?.customizedSettings?.fei_e_printer_no) {
    const { confirm } = await showModal({ content: NO_PRINTER });
    if (confirm) void navigate(CUSTOMER_SERVICE_PATH).catch(() => undefined);
    return;
  }
  // A first print starts at once. A repeat asks first, so that a second receipt is not printed by
  // an accidental tap.
  if (record.printed && !(await showModal({ content: '是否确认打印？' })).confirm) return;
  showLoading();
  try {
    await ParseClient.Cloud.run('costRecordPrint', { id: record.objectId });
    void toast('打印成功');
    // Awaited inside the try, so the loading indicator stays up until the record has been read
    // again.
    await refresh();
  } catch (e) {
    void toast(errorMessage(e) ?? '打印失败');
  } finally {
    // Runs after success and failure alike; without it a failed print would leave the loading
    // indicator on screen.
    hideLoading();
  }
}

export function CostRecordPrintButton({ record, refresh }: { record: DetailRecord; refresh: () => unknown }) {
  if (!canPrint(record)) return null;
  return (
    <View style={twStyle('px-3 mt-4')}>
      <ComButton round secondary title="打印小票" onClick={() => void printReceipt(record, refresh)} />
    </View>
  );
}

/**
 * Whether the link appears is left to correctionEntries, which gets the user's modify right and is
 * told isSuper is false; the link is drawn only if the revoke entry is among its results.
 */
export function CostRecordRevokeLink({ record, refresh }: { record: DetailRecord; refresh: () => unknown }) {
  const offered = correctionEntries(record, { canModify: AclService.checkAclSync('business_record_modify'), isSuper: false }).includes(REVOKE_TITLE);
  if (!offered) return null;
  const revoke = async () => {
    // A rejected action sheet is mapped to -1, so it ends here like any choice other than the
    // first. Only index 0, the single entry offered, goes on to revoke.
    if ((await showActionSheet([REVOKE_TITLE]).catch(() => -1)) !== 0) return;
    try {
      await CostRecordService.revokeCost(record.objectId);
    } catch {
      // After a failed revoke there is nothing new to read, so the refresh is skipped.
      return;
    }
    await refresh();
  };
  return (
    <Pressable onPress={() => void revoke()} style={twStyle('items-center py-4')}>
      <Text style={twStyle('text-xs text-gray-400')}>录入错误？</Text>
    </Pressable>
  );
}
