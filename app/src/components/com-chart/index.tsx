// The one chart component: a caption, and the chart of the labels and series (or the loading indicator). The
// chart code is loaded when the first chart is drawn, not with the application.
import { useMemo } from 'react';
import { Text, View } from 'react-native';
import { ComLoading } from '@/components/com-loading';
import { loadedOnFirstUse } from '@/services/hooks/use-loaded-on-first-use';
import { twStyle } from '@/services/style';
import { chartOption, type ChartSeries } from './chart-option';

export { chartOption, type ChartSeries } from './chart-option';

export interface ComChartProps {
  title?: string;
  loading?: boolean;
  chartHeight?: number;
  xData?: string[];
  yDataList?: ChartSeries[];
}

const useChartView = loadedOnFirstUse(() => import('./chart-view').then((m) => m.default));

export function ComChart({ title, loading, chartHeight = 250, xData, yDataList }: ComChartProps) {
  const View_ = useChartView();
  const option = useMemo(() => chartOption(xData, yDataList), [JSON.stringify(xData), JSON.stringify(yDataList)]);
  return (
    <View testID="com-chart">
      {title ? <Text style={[twStyle('text-xs text-gray-400'), { marginBottom: 10 }]}>{title}</Text> : null}
      <View style={[twStyle('items-center justify-center'), { height: chartHeight }]}>
        {loading || !View_ ? <ComLoading /> : <View style={{ width: '100%', height: chartHeight }}><View_ option={option} height={chartHeight} /></View>}
      </View>
    </View>
  );
}

export default ComChart;
