// 商户统计: the platform's merchant figures for a range; a figure opens the shops or top-ups behind it.
import { useState } from 'react';
import { View } from 'react-native';
import { ComCard } from '@/components/com-card';
import { ComList } from '@/components/com-list';
import { ComLoading } from '@/components/com-loading';
import { ComPage } from '@/components/com-page';
import { ComSectionTitle } from '@/components/com-section-title';
import { ComStatisticGrid } from '@/components/com-statistic-grid';
import { ComStatisticsFilter } from '@/components/com-statistics-filter';
import { navigate } from '@/router/navigation';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { ManagerPaths } from '../components/manager-paths';
import { operatorPage } from '../components/operator-guard';

/**
 * The id lists decide where a tap leads; the other fields are passed on to the grid.
 */
interface Figure { title: string | number; subtitle: string; shopIds?: string[]; smsRechargeRecordIds?: string[]; clickable?: boolean }
interface Card { title: string; children: Figure[] }

/**
 * The two lists are tested separately, so a figure with both opens the shops first and then the
 * top-ups, and one with neither does nothing. An empty list still counts as present, because an
 * empty array is truthy. Failed navigation is swallowed, which lets the tap handler drop the
 * promise.
 */
export async function openFigure(f: Figure): Promise<void> {
  if (f.shopIds) await navigate(ManagerPaths.shop, { data: { filterParams: { shopIds: f.shopIds } } }).catch(() => undefined);
  if (f.smsRechargeRecordIds) {
    await navigate(ManagerPaths.smsRecord, { data: { filterParams: { type: 'recharge', smsRechargeRecordIds: f.smsRechargeRecordIds } } }).catch(() => undefined);
  }
}

function AccountPage() {
  // The initialiser is a function, so the tabs are built for this state on the first render alone.
  // It relies on the first tab having filterParams.
  const [range, setRange] = useState(() => ComStatisticsFilter.tabs()[0].filterParams!);
  // A new range from the filter re-renders the page and goes to the server function as
  // filterParams. The loading sign replaces just the filter's children, so the range can still be
  // changed while data is missing.
  const { data } = ParseClient.useFunction<Card[]>('managerAccount', { filterParams: range });
  return (
    <ComPage>
      <ComStatisticsFilter onFilterParamsChange={setRange}>
        {!data ? <ComLoading /> : (
          <ComList>
            {data.map((card) => (
              <ComCard key={card.title} style={twStyle('mx-3 mt-3 p-3 bg-white')}>
                <ComSectionTitle title={card.title} />
                <View style={twStyle('mt-2')}>
                  <ComStatisticGrid data={card.children.map((f) => ({ ...f, onClick: () => void openFigure(f) }))} />
                </View>
              </ComCard>
            ))}
          </ComList>
        )}
      </ComStatisticsFilter>
    </ComPage>
  );
}

export default operatorPage(AccountPage);
