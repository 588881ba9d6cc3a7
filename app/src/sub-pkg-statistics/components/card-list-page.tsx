// The card statistics pages: the date filter over a list of cards that one statistics function answers.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { ComEmpty } from '@/components/com-empty';
import { ComList } from '@/components/com-list';
import { ComLoadingView } from '@/components/com-loading';
import { ComPage } from '@/components/com-page';
import { ComStatisticsCard, type ComStatisticsCardProps, type StatisticsCard } from '@/components/com-statistics-card';
import { ComStatisticsFilter } from '@/components/com-statistics-filter';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { RightGuard } from './right-guard';
import { useStatisticsRange } from './use-statistics-range';
import type { AclKey } from '@tessal-car/domain/model/acl';

export interface CardListPageProps {
  fn: string;
  /** the right the page is for: without it the page shows the refusal and asks nothing */
  right?: AclKey;
  /** draw the cards' charts */
  charts?: boolean;
  /** a card's own header */
  header?: (card: StatisticsCard, index: number) => ReactNode;
  /** where a figure leads, in place of its rows */
  onCell?: ComStatisticsCardProps['onCell'];
}

export function CardListPage({ right, ...props }: CardListPageProps) {
  return right ? <RightGuard right={right}><CardList {...props} /></RightGuard> : <CardList {...props} />;
}

function CardList({ fn, charts, header, onCell }: Omit<CardListPageProps, 'right'>) {
  const [range, setRange] = useStatisticsRange();
  const { data } = ParseClient.useFunction<StatisticsCard[]>(fn, { filterParams: range });
  return (
    <ComPage>
      <ComStatisticsFilter onFilterParamsChange={setRange}>
        <ComList style={twStyle('flex-1')}>
          {!data ? <ComLoadingView /> : !data.length ? <ComEmpty style={twStyle('mt-20')} /> : (
            <View testID={`${fn}-cards`}>
              {data.map((card, i) => <ComStatisticsCard key={i} card={card} chart={charts} header={header?.(card, i)} onCell={onCell} />)}
            </View>
          )}
        </ComList>
      </ComStatisticsFilter>
    </ComPage>
  );
}
