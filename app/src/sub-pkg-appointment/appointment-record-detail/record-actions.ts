// What the detail does to a booking: review it, turn it into a held order, change its employee, open its place.
import { Platform } from 'react-native';
import { AppointmentType } from '@tessal-car/domain/descriptors/shop-records';
import { AuditState } from '@tessal-car/domain/enums/audit-state';
import { editionConfig } from '@/edition-config';
import { openLocation as openMapLink } from '@/platform/map-location';
import { back, navigate } from '@/router/navigation';
import { NavType } from '@/router/nav-types';
import { AppointmentService } from '@/services/appointment-service';
import { ParseClient } from '@/services/parse-client';
import { getEncodedQueryStr } from '@/services/utils/url-query';
import { showModal } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';
import { wrapLoading } from '@/services/utils/wrap-loading';
import { WechatService } from '@/services/wechat-service';
import { APPOINTMENT_PATHS, type Named } from '../appointment-paths';
import type { RecordPlain } from '../appointment-record';
import { saveFields } from '@/services/save-fields';

/** The bars under the panels: the review while under review, the arrival (by its title) while accepted without a held order. */
export function detailBars(r: RecordPlain): { review: boolean; arrive?: string } {
  // Compares with true, so a booking whose completed field is missing still counts as open.
  const review = r.completed !== true && r.auditState === AuditState.Types.reviewing;
  // The held order decides here, not the completed flag: an accepted booking with pendingOrderId
  // 'p1' gets no arrival bar.
  const arrivable = r.auditState === AuditState.Types.accept && !r.pendingOrderId;
  // The title doubles as the switch: undefined hides the bar, and a text shows it. A visit reads
  // 已到位, and any other type reads 会员已到店.
  return { review, arrive: arrivable ? (r.appointmentType === AppointmentType.Types.CALL_OUT ? '已到位' : '会员已到店') : undefined };
}

export const LOCATION_PAGE = '/sub-pkg-common/open-location/index';
/**
 * Resolves to whether the user confirmed, so callers can leave early on false.
 */
const confirmed = async (content: string) => (await showModal({ content })).confirm;

/** The mini-program page of the place, keys and values encoded. */
export const locationPath = (location: RecordPlain['location']) => `${LOCATION_PAGE}?${getEncodedQueryStr(location ?? {})}`;

/**
 * Declining the dialog ends the call with nothing sent. The reload is awaited inside the loading
 * wrapper, so the page already has the new state when the success toast appears. A rejected review
 * skips both the reload and the toast.
 */
export async function reviewRecord(id: string, accept: boolean, refresh: () => Promise<unknown>): Promise<void> {
  if (!(await confirmed(accept ? '确认接受此预约吗？' : '确认拒绝此预约吗？'))) return;
  await wrapLoading(async () => {
    await AppointmentService.review(id, accept);
    await refresh();
  })();
  void toast('操作成功');
}

/**
 * Asks twice: before the booking becomes a held order, and afterwards where to go. Both answers to
 * the second dialog leave this page, either for the held orders or back; by then the arrival is
 * already saved.
 */
export async function arriveRecord(id: string, refresh: () => Promise<unknown>): Promise<void> {
  if (!(await confirmed('确认成功后预约记录将转为挂单记录，是否继续操作？'))) return;
  await wrapLoading(() => AppointmentService.arrive(id))();
  // Not awaited, so the second dialog opens without waiting for the reload.
  void refresh();
  const { confirm } = await showModal({ content: '挂单记录已生成，是否查看挂单记录？', confirmText: '挂单记录', cancelText: '返回' });
  // Navigates with the replace type, so the detail does not stay behind the held orders. A failed
  // navigation is swallowed, because the arrival itself has succeeded.
  if (confirm) await navigate(APPOINTMENT_PATHS.pendingOrder, { type: NavType.replace }).catch(() => undefined);
  else await back();
}

/**
 * Fetches the record by id and hands just the employee pointer to saveFields, instead of sending
 * back the page's plain copy. The toast names the picked employee and appears only after the save
 * and the reload have gone through.
 */
export async function changeEmployee(id: string, employee: Named, refresh: () => Promise<unknown>): Promise<void> {
  await wrapLoading(async () => {
    const record = await ParseClient.getById('AppointmentRecord', id);
    await saveFields(record, { employee: ParseClient.createClassPointer('Employee', employee.objectId) });
    await refresh();
  })();
  void toast(`服务店员已修改为【${employee.name ?? ''}】`);
}

/** In the merchant mini-program through WeChat on a phone; on the web, the map link. */
export async function openRecordLocation(location: RecordPlain['location']): Promise<void> {
  // A booking without a place does nothing here, although its row in the panel can still be
  // tapped.
  if (!location) return;
  if (Platform.OS === 'web') {
    // Converts the coordinates to numbers for the map link. A failure is shown as a toast and not
    // passed on to the caller.
    await openMapLink({ latitude: Number(location.latitude), longitude: Number(location.longitude), address: location.address }).catch((e: Error) => toast(e.message));
    return;
  }
  const lib = await WechatService.getWechatLib();
  // The place travels entirely in the path's query, which is why locationPath encodes it: an
  // address containing & would otherwise split into further parameters.
  await lib.launchMiniProgram({ userName: editionConfig.shopClientOriginId, miniProgramType: 0, path: locationPath(location) });
}
