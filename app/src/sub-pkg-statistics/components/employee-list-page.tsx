// The employee statistics list: one card per employee over the chosen dates. The name lists the employee's
// records; "查看详情" opens his breakdown.
import { Pressable, Text, View } from 'react-native';
import { ComEmpty } from '@/components/com-empty';
import { ComList } from '@/components/com-list';
import { ComLoadingView } from '@/components/com-loading';
import { ComPage } from '@/components/com-page';
import { ComStatisticsCard, openRecords } from '@/components/com-statistics-card';
import { ComStatisticsFilter } from '@/components/com-statistics-filter';
import { navigate } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { employeeJson, employeeModes, entryHeading, figureText, type EmployeeEntry, type EmployeeMode } from './employee-entry';
import { RightGuard } from './right-guard';
import { useStatisticsRange } from './use-statistics-range';

/**
 * Serves both employee pages. The mode's settings decide the function asked, the three totals, the
 * key used to filter records and the detail page, so a difference between the pages belongs in
 * employeeModes rather than here.
 */
function EmployeeList({ mode }: { mode: EmployeeMode }) {
  const m = employeeModes[mode];
  const [range, setRange] = useStatisticsRange();
  const { data } = ParseClient.useFunction<EmployeeEntry[]>(m.fn, { filterParams: range });
  // Builds one employee's card. Pressing the name opens the records of the chosen range under the
  // mode's key: for orders the filter holds createdBy, for performance it holds employee, each
  // with the record in JSON form. The detail link passes the whole entry on, and the detail page
  // draws from that alone, without the range or a request of its own.
  const card = (entry: EmployeeEntry, i: number) => (
    <ComStatisticsCard
      key={i}
      card={{ children: m.totals.map(([subtitle, read]) => ({ title: figureText(read(entry)), subtitle })) }}
      header={(
        <Pressable testID="employee-name" onPress={() => openRecords({ ...range, type: 'all', [m.recordKey]: employeeJson(entry) })}>
          <Text style={twStyle('text-base font-bold text-gray-700')}>{entryHeading(entry)}</Text>
        </Pressable>
      )}
      onDetail={() => void navigate(m.detailPath, { data: { employeeData: entry } }).catch(() => undefined)}
    />
  );
  return (
    <ComPage>
      <ComStatisticsFilter onFilterParamsChange={setRange}>
        <ComList style={twStyle('flex-1')}>
          {!data ? <ComLoadingView /> : !data.length ? <ComEmpty style={twStyle('mt-20')} /> : <View testID="employee-cards">{data.map(card)}</View>}
        </ComList>
      </ComStatisticsFilter>
    </ComPage>
  );
}

/**
 * Both modes ask for the same right. The guard stands outside EmployeeList so that its request
 * starts only once the right is confirmed.
 */
export function EmployeeListPage({ mode }: { mode: EmployeeMode }) {
  return (
    <RightGuard right="statistics_employee">
      <EmployeeList mode={mode} />
    </RightGuard>
  );
}
