// Expense statistics over the chosen dates: the total and one figure per category, each leading to the
// expense list (the total to the whole list).
import { View } from 'react-native';
import { ComEmpty } from '@/components/com-empty';
import { ComList } from '@/components/com-list';
import { ComLoadingView } from '@/components/com-loading';
import { ComPage } from '@/components/com-page';
import { ComStatisticsCard, type StatisticsCard, type StatisticsCell } from '@/components/com-statistics-card';
import { ComStatisticsFilter } from '@/components/com-statistics-filter';
import { navigate } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { RightGuard } from '../components/right-guard';
import { useStatisticsRange } from '../components/use-statistics-range';

const EXPENSE_LIST_PATH = '/sub-pkg-shop/bookkeeping-record/index';

/**
 * The ids are optional, and their absence has a meaning: openExpenses then opens the list
 * unfiltered.
 */
type ExpenseCell = StatisticsCell & { bookkeepingRecordIds?: string[] };

/**
 * Takes the figure first and returns its press handler, the shape onCell expects. A handler comes
 * back for every cell, with or without ids, so the total can be pressed as well.
 */
const openExpenses = (cell: ExpenseCell) => () => {
  const ids = cell.bookkeepingRecordIds;
  // Only a missing id list drops the filter. An empty array is truthy, so it is still sent as a
  // filter of no ids rather than opening the whole list. A failed navigation is swallowed.
  void navigate(EXPENSE_LIST_PATH, ids ? { data: { filterParams: { bookkeepingRecordIds: ids } } } : {}).catch(() => undefined);
};

function Bookkeeping() {
  const [range, setRange] = useStatisticsRange();
  // The answer is a single card rather than a list, so emptiness is judged by its children: no
  // data yet shows the loader, a card with no children shows the empty notice.
  const { data } = ParseClient.useFunction<StatisticsCard>('statisticsBookkeeping', { filterParams: range });
  return (
    <ComPage>
      <ComStatisticsFilter onFilterParamsChange={setRange}>
        <ComList style={twStyle('flex-1')}>
          {!data ? <ComLoadingView /> : !data.children?.length ? <ComEmpty style={twStyle('mt-20')} /> : (
            <View testID="bookkeeping-card"><ComStatisticsCard card={data} onCell={openExpenses} /></View>
          )}
        </ComList>
      </ComStatisticsFilter>
    </ComPage>
  );
}

export default function BookkeepingStatisticsPage() {
  return (
    <RightGuard right="statistics_bookkeeping">
      <Bookkeeping />
    </RightGuard>
  );
}
