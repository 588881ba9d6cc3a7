// One booking: its details and state; the review of a member's booking, the arrival, the serving employee.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';
import { AppointmentRecordConfig } from '@tessal-car/domain/descriptors';
import { ComButton } from '@/components/com-button';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { useRouterData } from '@/router/hooks';
import { navigate } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import { toPlain } from '@/services/plain-record';
import { twStyle } from '@/services/style';
import { APPOINTMENT_PATHS, openPicker, type Named } from '../appointment-paths';
import type { RecordPlain } from '../appointment-record';
import { arriveRecord, changeEmployee, detailBars, openRecordLocation, reviewRecord } from './record-actions';
import { RecordInfo, RecordStatus } from './record-panels';

function AppointmentRecordDetailPage() {
  const data = useRouterData<{ appointmentRecord?: RecordPlain }>({});
  // Keeps the record that was passed when the page opened, so the id below stays the same for the
  // page's lifetime even if the router data changes.
  const [passed] = useState(() => data.appointmentRecord);
  const id = passed?.objectId;
  // The hook has to run on every render, so a missing id is expressed by a null class name instead
  // of by skipping the call.
  const loaded = ParseClient.useById(id ? AppointmentRecordConfig.className : null, id);
  // The passed record fills the page until the loaded one arrives, and from then on the loaded one
  // wins.
  const record = toPlain<RecordPlain>(loaded.data) ?? passed;
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!id || !record) return <ComPage />;
  const refresh = () => loaded.mutate();
  // Turns an async action into a click handler and drops its rejection, so a failed action does
  // not surface as an unhandled one.
  const silent = (run: () => Promise<void>) => () => void run().catch(() => undefined);
  // Derived from the current record, so once an action has refreshed the data the bars follow the
  // new state by themselves.
  const bars = detailBars(record);
  const open = (path: string, params?: Record<string, string>) => void navigate(path, { params }).catch(() => undefined);

  return (
    <ComPage safeArea>
      <ComList>
        <RecordInfo record={record} actions={{
          openMember: () => open(APPOINTMENT_PATHS.memberDetail, { id: record.member?.objectId ?? '' }),
          // Opens the picker first; the save starts only when an employee comes back, so leaving
          // the picker without a choice changes nothing.
          changeEmployee: () => openPicker<Named>(APPOINTMENT_PATHS.employee, false, (e) => void changeEmployee(id, e, refresh).catch(() => undefined)),
          openLocation: silent(() => openRecordLocation(record.location)),
        }} />
        <RecordStatus record={record} openCostRecord={() => open(APPOINTMENT_PATHS.costRecordDetail, { id: record.costRecordId ?? '' })} />
      </ComList>
      {bars.review ? (
        <View style={twStyle('flex-row px-3 py-2 bg-white')}>
          <ComButton round secondary title="拒绝预约" style={[twStyle('flex-1 mr-2'), { borderStyle: 'dashed' }]} onClick={silent(() => reviewRecord(id, false, refresh))} />
          <ComButton round title="接受预约" style={twStyle('flex-1 ml-2')} onClick={silent(() => reviewRecord(id, true, refresh))} />
        </View>
      ) : null}
      {bars.arrive ? (
        <View style={twStyle('px-3 py-2 bg-white')}>
          <ComButton round title={bars.arrive} onClick={silent(() => arriveRecord(id, refresh))} />
        </View>
      ) : null}
    </ComPage>
  );
}

/**
 * The observer wrapper renders the page again when a MobX observable read during its render
 * changes.
 */
export default observer(AppointmentRecordDetailPage);
