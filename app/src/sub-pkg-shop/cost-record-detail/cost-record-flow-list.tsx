// The record's bookkeeping: serial number, payment, commissions, who made, revoked and waived it and when, and
// its receipt; with business_record_modify the commissions and the business time can be changed.
import { Text, View } from 'react-native';
import { ComCellGroup, type CellItem } from '@/components/com-cell-group';
import { ComPicker } from '@/components/com-picker';
import { AclService } from '@/services/acl-service';
import type { ParseObject } from '@/services/parse-client-core';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { businessTimeOf, flowRows, shopTimeText, type DetailRecord } from './detail-texts';
import { changeTime, chooseEmployees, editCommissions } from './record-edits';

/**
 * The record is the JSON form that is displayed; object is the Parse object handed on to the
 * employee and commission edits.
 */
interface SectionProps { record: DetailRecord; object: ParseObject; refresh: () => unknown }

/**
 * Shows the business time as two pickers. Each passes its own half and its kind to changeTime, so
 * a date change does not send the time along, and the reverse.
 */
function TimePickers({ record, refresh }: Omit<SectionProps, 'object'>) {
  // "2026-03-05 14:30" splits at the space into date and time. The text is in the shop's zone, so
  // the pickers open on the shop's clock and not the device's. An unreadable time gives an empty
  // date and an undefined time.
  const [date, time] = shopTimeText(businessTimeOf(record)).split(' ');
  const primary = [twStyle('text-sm'), { color: colors.primary }];
  return (
    <View style={twStyle('flex-row items-center')}>
      <ComPicker mode="date" value={date} arrow={false} onChange={(e) => void changeTime(record, 'date', String(e.detail.value), refresh)}>
        <Text testID="record-date" style={primary}>{date}</Text>
      </ComPicker>
      <ComPicker mode="time" value={time} arrow={false} onChange={(e) => void changeTime(record, 'time', String(e.detail.value), refresh)}>
        <Text testID="record-time" style={[...primary, twStyle('ml-2')]}>{time}</Text>
      </ComPicker>
    </View>
  );
}

export function CostRecordFlowList({ record, object, refresh }: SectionProps) {
  // Handed to flowRows, which leaves the action off its rows when the right is missing; the cells
  // below then come out as plain text.
  const canModify = AclService.checkAclSync('business_record_modify');
  const cells: CellItem[] = flowRows(record, canModify).map((row) => {
    // Tested before the general action branch, since the time row is edited in place by its
    // pickers and has no click handler.
    if (row.action === 'time') return { title: row.title, extra: <TimePickers record={record} refresh={refresh} /> };
    if (row.action) {
      return {
        title: row.title, extra: row.value, extraStyle: { color: colors.primary },
        // With "time" handled above, the remaining actions are "employees" and "commissions", so a
        // two-way choice covers them. A new FlowAction would fall into the commission editor
        // unless it gets its own branch.
        onClick: () => (row.action === 'employees' ? chooseEmployees(record, object, refresh) : editCommissions(record, object, refresh)),
      };
    }
    return { title: row.title, extra: row.value };
  });
  return <ComCellGroup itemHeight={50} data={cells} style={twStyle('mx-3 mt-2')} />;
}
