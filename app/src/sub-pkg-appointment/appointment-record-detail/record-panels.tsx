// The detail's two panels: who, what and when; the state of the booking and of its checkout.
import dayjs from 'dayjs';
import { AppointmentType } from '@tessal-car/domain/descriptors/shop-records';
import { AuditState } from '@tessal-car/domain/enums/audit-state';
import { ComCellGroup } from '@/components/com-cell-group';
import type { CellItem } from '@/components/com-cell-group/cell-row';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { WEEKDAY_NAMES } from '../appointment-paths';
import { itemNames, type RecordPlain } from '../appointment-record';

const CELL_HEIGHT = 50;
const primary = { color: colors.primary };
/**
 * Accepts a time either as an ISO string or as an object with an iso field, since canceledAt can
 * be both. A missing time gives an empty text, and a present one is shown in the device's time
 * zone.
 */
const timeText = (at: unknown) => {
  const iso = typeof at === 'string' ? at : (at as { iso?: string } | undefined)?.iso;
  return iso ? dayjs(iso).format('YYYY-MM-DD HH:mm') : '';
};
/**
 * dayjs counts days from 0 for Sunday, so WEEKDAY_NAMES has to start with Sunday. For example,
 * 2026-06-03 is a Wednesday and reads entry 3. A missing or invalid date gives an empty text.
 */
const weekday = (date?: string) => (date && dayjs(date).isValid() ? WEEKDAY_NAMES[dayjs(date).day()] : '');

/**
 * The panel does no work of its own on a tap; the page supplies these callbacks and with them the
 * id and the reload.
 */
export interface InfoActions { openMember: () => void; changeEmployee: () => void; openLocation: () => void }

/**
 * Builds the rows as data and leaves their drawing to the cell group. A walk-in shows 散客 with no
 * tap target and no phone row. The place row appears for visits only. The primary colour marks a
 * member that can be opened, as well as an employee or address that has not been set.
 */
export function RecordInfo({ record: r, actions }: { record: RecordPlain; actions: InfoActions }) {
  const callOut = r.appointmentType === AppointmentType.Types.CALL_OUT;
  const data: CellItem[] = [
    { title: '预约对象', extra: r.member ? r.member.name : '散客', extraStyle: r.member ? primary : undefined, onClick: r.member ? actions.openMember : undefined },
    { title: '会员手机号', extra: r.member?.phone || '暂无', hidden: !r.member },
    { title: '预约项目', extra: itemNames(r) || '暂无' },
    { title: '服务日期', extra: `${r.date ?? ''}(${weekday(r.date)})` },
    { title: '服务时间', extra: `${r.startTime ?? ''}-${r.endTime ?? ''}` },
    { title: '服务店员', extra: r.employee?.name || '未指定', extraStyle: r.employee ? undefined : primary, onClick: actions.changeEmployee },
    { title: '预约类型', extra: AppointmentType.getItemByValue(r.appointmentType)?.name ?? '' },
    { title: '上门位置', extra: r.location?.address || '暂无', extraStyle: r.location?.address ? undefined : primary, hidden: !callOut, onClick: actions.openLocation },
    { title: '备注', extra: r.desc || '无' },
  ];
  return <ComCellGroup itemHeight={CELL_HEIGHT} data={data} style={twStyle('mx-3 mt-2')} />;
}

/**
 * Shows the state from the record alone, so it changes only when the page passes a newer one.
 */
export function RecordStatus({ record: r, openCostRecord }: { record: RecordPlain; openCostRecord: () => void }) {
  // Cancelling takes precedence over the review state: a cancelled booking gets the short list
  // whatever its auditState is. Otherwise the visit and shop rows exclude each other by type, and
  // both read the held order as proof of arrival. A deposit of 0 or none hides its row, and the
  // checkout row can be tapped only when a cost record exists.
  const data: CellItem[] = r.canceled === true
    ? [
      { title: '订单状态', extra: '已取消' },
      { title: '取消时间', extra: timeText(r.canceledAt) },
      { title: '创建时间', extra: timeText(r.createdAt) },
    ]
    : [
      { title: '审核状态', extra: AuditState.getItemByValue(r.auditState)?.name ?? '' },
      { title: '上门状态', extra: r.pendingOrderId ? '已到位' : '未到位', hidden: r.appointmentType !== AppointmentType.Types.CALL_OUT },
      { title: '到店状态', extra: r.pendingOrderId ? '已到店' : '未到店', hidden: r.appointmentType !== AppointmentType.Types.STORE },
      { title: '支付定金', extra: `${r.deposit}元`, hidden: !r.deposit },
      r.costRecordId
        ? { title: '结账订单', extra: '查看详情', extraStyle: primary, onClick: openCostRecord }
        : { title: '结账订单', extra: '未结账' },
      { title: '操作时间', extra: timeText(r.createdAt) },
    ];
  return <ComCellGroup itemHeight={CELL_HEIGHT} data={data} style={twStyle('mx-3 mt-2')} />;
}
