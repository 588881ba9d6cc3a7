// The chain's account figures over all its shops, shown plain: no drill-down, no colours.
import { View } from 'react-native';
import { ComList } from '@/components/com-list';
import { ComLoadingView } from '@/components/com-loading';
import { ComPage } from '@/components/com-page';
import { ComStatisticsCard, type StatisticsCard } from '@/components/com-statistics-card';
import { ComStatisticsFilter } from '@/components/com-statistics-filter';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { RightGuard } from '../components/right-guard';
import { useStatisticsRange } from '../components/use-statistics-range';

/**
 * Serves twice: its order is the order of the cards on screen, and its literal keys, kept by "as
 * const", type the answer below. A key added here is both read and drawn.
 */
const SECTIONS = ['countStatistics', 'accountStatistics', 'scoreStatistics', 'creditStatistics'] as const;

/** The card reduced to its figures' titles and captions. */
function plainCard(card: StatisticsCard | undefined): StatisticsCard | undefined {
  // A group absent from the answer stays undefined instead of turning into a card with no figures.
  if (!card) return undefined;
  // The card's own fields are kept, but each figure is rebuilt from two fields. A child { title:
  // '5', subtitle: 'x', clickable: true, costRecordIds: ['a'] } becomes { title: '5', subtitle:
  // 'x' }, which leaves nothing to press through to. Missing children become an empty list.
  return { ...card, children: (card.children ?? []).map(({ title, subtitle }) => ({ title, subtitle })) };
}

function ChainAccount() {
  const [range, setRange] = useStatisticsRange();
  // Calls the same function as the single-shop account page; allChainShop, added after the range
  // is spread, is what widens the request.
  const { data } = ParseClient.useFunction<Partial<Record<(typeof SECTIONS)[number], StatisticsCard>>>(
    'statisticsAccount', { filterParams: { ...range, allChainShop: true } },
  );
  return (
    <ComPage>
      <ComStatisticsFilter mode="date-time" onFilterParamsChange={setRange}>
        <ComList style={twStyle('flex-1')}>
          {!data ? <ComLoadingView /> : (
            <View testID="chain-account-cards">
              {SECTIONS.map((key) => <ComStatisticsCard key={key} card={plainCard(data[key])} chart={key === 'accountStatistics'} />)}
            </View>
          )}
        </ComList>
      </ComStatisticsFilter>
    </ComPage>
  );
}

export default function ChainAccountStatisticsPage() {
  return (
    <RightGuard right="statistics_chain_account">
      <ChainAccount />
    </RightGuard>
  );
}
