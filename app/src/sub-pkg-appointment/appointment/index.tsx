// The shop's bookings in three tabs: not yet arrived, under review (with its count) and completed.
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { AppointmentRecordConfig } from '@tessal-car/domain/descriptors';
import { ComButton } from '@/components/com-button';
import { ComModuleList } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { ComSegmentTabs } from '@/components/com-segment-tabs';
import { navigate } from '@/router/navigation';
import { useAppointmentReviewingCount } from '@/services/appointment-service';
import type { ParseQuery } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { APPOINTMENT_PATHS } from '../appointment-paths';
import type { RecordPlain } from '../appointment-record';
import { AppointmentRecordItem } from './record-item';
import { initialTab, RECORD_TABS, type RecordTab } from './record-tabs';

/** `onChange`: the rows changed (a delete among them), for the count in the tabs' titles. */
function RecordList({ tab, onChange }: { tab: RecordTab; onChange: () => void }) {
  const shop = ShopService.currentRealShop();
  // Memoised so that the filter stays the same function when the page renders again, for example
  // after a new count. It depends on the shop's id, so another object for the same shop does not
  // rebuild it. The tab adds its own constraints and order after the shop and the includes.
  const filter = useMemo(() => (q: ParseQuery) => tab.constrain(q.equalTo('shop', shop as never).includeAll()), [tab, shop?.id]);
  return (
    <ComModuleList
      moduleClassName={AppointmentRecordConfig.className}
      moduleName={AppointmentRecordConfig.moduleName}
      subPackage="appointment"
      filter={filter}
      onDataChange={onChange}
      enableClickModify={false}
      enableCommonItemUpdateOption={tab.modifiable}
      onClickItem={(item) => void navigate(APPOINTMENT_PATHS.recordDetail, { data: { appointmentRecord: item } }).catch(() => undefined)}
      renderItem={(item) => <AppointmentRecordItem item={item as RecordPlain} />}
    />
  );
}

/**
 * The count flows from the hook into the tab titles. A change in the rows of any tab calls mutate,
 * which has the count fetched again, so a deleted or edited booking shows up in the title.
 */
function AppointmentPage() {
  const { reviewingCount, mutate } = useAppointmentReviewingCount();
  // Taken once, from the count at the first render: 3 opens tab 1, 0 opens tab 0. Later counts
  // change the title but do not move the user to another tab.
  const [first] = useState(() => initialTab(reviewingCount));
  // Failed navigation is swallowed here, as in the list above.
  const open = (path: string) => void navigate(path).catch(() => undefined);
  return (
    <ComPage safeArea>
      <ComSegmentTabs titles={RECORD_TABS.map((t) => t.title(reviewingCount))} initActiveIndex={first}
        style={twStyle('flex-1')}>
        {RECORD_TABS.map((tab, i) => <RecordList key={i} tab={tab} onChange={() => void mutate()} />)}
      </ComSegmentTabs>
      <View style={twStyle('flex-row px-3 py-2 bg-white')}>
        <ComButton round secondary title="预约规则" style={twStyle('flex-1 mr-2')} onClick={() => open(APPOINTMENT_PATHS.rule)} />
        <ComButton round title="手动预约" style={twStyle('flex-1 ml-2')} onClick={() => open(APPOINTMENT_PATHS.recordCreate)} />
      </View>
    </ComPage>
  );
}

export default observer(AppointmentPage);
