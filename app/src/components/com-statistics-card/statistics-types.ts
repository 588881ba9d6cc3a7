// The cards of figures that the statistics functions answer.
import type { ComChartProps } from '@/components/com-chart';

export interface StatisticsCell {
  title?: string | number;
  subtitle?: string;
  clickable?: boolean;
  style?: object;
  titleStyle?: object;
  /**
   * Takes precedence over members in drillDown, even when the array is empty.
   */
  costRecordIds?: string[];
  memberIds?: string[];
  /**
   * Without memberIds, this opens the member list with memberIds undefined.
   */
  allMember?: boolean;
  memberCardIds?: string[];
}

export interface StatisticsCard {
  title?: string;
  children?: StatisticsCell[];
  chartsData?: ComChartProps;
  data?: { member?: { objectId?: string; [key: string]: unknown } };
}
