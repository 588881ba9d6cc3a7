// One card of figures: its header, the grid of figures (each leading to what stands behind it) and its chart.
import type { ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { ComCard } from '@/components/com-card';
import { ComChart } from '@/components/com-chart';
import { ComStatisticGrid } from '@/components/com-statistic-grid';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { drillDown } from './drill-down';
import type { StatisticsCard, StatisticsCell } from './statistics-types';

export * from './drill-down';
export type { StatisticsCard, StatisticsCell } from './statistics-types';

const ARROW = require('../images/right-arrow.png');

export interface ComStatisticsCardProps {
  card?: StatisticsCard;
  /** drawn instead of the card's title */
  header?: ReactNode;
  /** "查看详情" on the right of the header, opening this */
  onDetail?: () => void;
  /** figures without rows open their members */
  members?: boolean;
  /** draw the card's chart */
  chart?: boolean;
  /** where a figure leads, in place of its rows or members */
  onCell?: (cell: StatisticsCell) => (() => void) | undefined;
}

export function ComStatisticsCard({ card, header, onDetail, members, chart, onCell }: ComStatisticsCardProps) {
  const title = header ?? (card?.title ? <Text style={twStyle('text-base font-bold text-gray-700')}>{card.title}</Text> : null);
  const head = title ? (
    <Pressable disabled={!onDetail} onPress={onDetail} style={twStyle('flex-row items-center justify-between mb-3')}>
      {title}
      {onDetail ? (
        <View style={twStyle('flex-row items-center')}>
          <Text style={[twStyle('text-xs'), { color: colors.primary }]}>查看详情</Text>
          <Image source={ARROW} style={twStyle('w-3 h-3')} />
        </View>
      ) : null}
    </Pressable>
  ) : null;
  const cells = (card?.children ?? []).map((cell) => ({ ...cell, onClick: onCell ? onCell(cell) : drillDown(cell, members) }));
  return (
    <ComCard testID="statistics-card" style={twStyle('mx-3 mb-3 p-4')}>
      {head}
      <ComStatisticGrid data={cells as never} style={{ rowGap: 12 }} />
      {chart && card?.chartsData ? <View style={twStyle('mt-3')}><ComChart {...card.chartsData} /></View> : null}
    </ComCard>
  );
}

export default ComStatisticsCard;
