// One employee's breakdown, as the list page handed it: by item category and by item, each figure leading
// to the records behind its row.
import { useState } from 'react';
import { View } from 'react-native';
import { ComEmpty } from '@/components/com-empty';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { ComSegmentTabs } from '@/components/com-segment-tabs';
import { ComStatisticsCard } from '@/components/com-statistics-card';
import { useRouterData } from '@/router/hooks';
import { CommonHooks } from '@/services/hooks/shared';
import { twStyle } from '@/services/style';
import { employeeModes, figureText, type BreakdownRow, type EmployeeEntry, type EmployeeMode } from './employee-entry';

export function EmployeeDetailPage({ mode }: { mode: EmployeeMode }) {
  const m = employeeModes[mode];
  const data = useRouterData<{ employeeData?: EmployeeEntry }>({});
  // Takes the entry handed over by the list page once, at the first render; nothing is fetched
  // here. Opened without data, the page has an empty title and both tabs show the empty notice.
  const [entry] = useState<EmployeeEntry>(() => data.employeeData ?? {});
  CommonHooks.useNavigationBarTitle({ title: entry.employeeName ?? '' });
  // Draws one tab: a card per row, with heading choosing which name field titles it. The figures
  // come from the mode's caption and reader pairs, so in performance mode a row with costCount 2,
  // totalCost 75.5 and no commission shows 2, 75.5 and 0. All figures of a row carry the same
  // costRecordIds, so each of them leads to the same records.
  const rows = (list: BreakdownRow[] | undefined, heading: (r: BreakdownRow) => string | undefined) => (
    <ComList style={twStyle('flex-1')}>
      {!list?.length ? <ComEmpty style={twStyle('mt-20')} /> : list.map((row, i) => (
        <ComStatisticsCard
          key={i}
          card={{
            title: heading(row) ?? '',
            children: m.row.map(([subtitle, read]) => ({ title: figureText(read(row)), subtitle, clickable: true, costRecordIds: row.costRecordIds })),
          }}
        />
      ))}
    </ComList>
  );
  return (
    <ComPage>
      <ComSegmentTabs titles={[...m.tabs]} style={twStyle('pt-3')}>
        <View style={twStyle('flex-1 mt-3')}>{rows(entry.costTypeCategoryData, (r) => r.costTypeCategoryName)}</View>
        <View style={twStyle('flex-1 mt-3')}>{rows(entry.costTypeData, (r) => r.costTypeName)}</View>
      </ComSegmentTabs>
    </ComPage>
  );
}
