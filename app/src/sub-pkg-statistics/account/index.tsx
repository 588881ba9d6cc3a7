// The account (reconciliation) statistics: counts, money, points and credit over the chosen dates and times.
import { useState } from 'react';
import { View } from 'react-native';
import { ComList } from '@/components/com-list';
import { ComLoadingView } from '@/components/com-loading';
import { ComPage } from '@/components/com-page';
import { ComStatisticsCard, MEMBER_CARD_LIST_PATH, openRecords, type StatisticsCard } from '@/components/com-statistics-card';
import { ComStatisticsFilter } from '@/components/com-statistics-filter';
import { navigate } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { RightGuard } from '../components/right-guard';
import { useStatisticsRange } from '../components/use-statistics-range';

/**
 * Each card is optional because the answer may leave a group out; an absent one reaches its
 * ComStatisticsCard as undefined.
 */
interface AccountAnswer {
  countStatistics?: StatisticsCard;
  accountStatistics?: StatisticsCard;
  scoreStatistics?: StatisticsCard;
  creditStatistics?: StatisticsCard;
}

export default function AccountStatisticsPage() {
  // RightGuard renders its child only when the right is held, so the hooks of AccountStatistics,
  // its request among them, do not run on a refusal.
  return <RightGuard right="statistics_account"><AccountStatistics /></RightGuard>;
}

function AccountStatistics() {
  const [range, setRange] = useStatisticsRange();
  // Worked out once when the page mounts and kept through later renders and date changes. A bare
  // Date.now() in the parameters would differ from render to render, while this way only a new
  // range changes them.
  const [id] = useState(() => Date.now());
  const { data } = ParseClient.useFunction<AccountAnswer>('statisticsAccount', { filterParams: range, id });
  // As an upper bound, -0.001 sits just under zero: a balance of -0.01 passes and 0 does not. The
  // chosen range is not sent along, unlike with the two openRecords calls below.
  const credit = () => void navigate(MEMBER_CARD_LIST_PATH, { data: { filterParams: { balanceMax: -0.001 } } }).catch(() => undefined);
  return (
    <ComPage>
      <ComStatisticsFilter mode="date-time" onFilterParamsChange={setRange}>
        <ComList style={twStyle('flex-1')}>
          {!data ? <ComLoadingView /> : (
            <View testID="account-cards">
              <ComStatisticsCard card={data.countStatistics} members />
              <ComStatisticsCard card={data.accountStatistics} members chart onDetail={() => openRecords({ ...range, type: 'all' })} />
              <ComStatisticsCard card={data.scoreStatistics} members onDetail={() => openRecords({ ...range, type: 'scoreChange' })} />
              <ComStatisticsCard card={data.creditStatistics} members onDetail={credit} />
            </View>
          )}
        </ComList>
      </ComStatisticsFilter>
    </ComPage>
  );
}
