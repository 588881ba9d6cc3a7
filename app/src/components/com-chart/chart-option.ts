// The chart option of the chart wrapper, from category labels and series entries.

export interface ChartSeries { name?: string; data?: number[]; type?: 'line' | 'bar' | 'pie'; [setting: string]: unknown }

/**
 * Used for the palette and the tooltip background. Lines and bars take PRIMARY_COLOR instead,
 * unless a series entry brings its own color.
 */
export const CHART_COLOR = '#1890ff';
export const PRIMARY_COLOR = '#3ABCBE';

/**
 * Drops settings that are present but undefined. Spread last over the defaults, an entry such as {
 * type: undefined } would otherwise wipe out the default 'line'.
 */
const definedOf = (s: ChartSeries) => Object.fromEntries(Object.entries(s).filter(([, v]) => v !== undefined));

export function chartOption(xData: readonly string[] = [], yDataList: readonly ChartSeries[] = []): Record<string, unknown> {
  // The first entry decides the margins, the axis gap and the kind settings for the whole chart.
  // With bars first, a later entry of type 'line' still gets barMaxWidth and the primary colour
  // unless it overrides them. An empty list gives no kind and an empty series.
  const kind = yDataList[0]?.type;
  const bar = kind === 'bar';
  const axisLabel = { color: '#5E5E5E' };
  const kindSettings = (): Record<string, unknown> => {
    if (kind === 'line') return { color: PRIMARY_COLOR };
    if (bar) return { barMaxWidth: 40, color: PRIMARY_COLOR };
    if (kind === 'pie') return { radius: ['40%', '70%'], avoidLabelOverlap: false, itemStyle: { borderRadius: 4, borderColor: '#fff', borderWidth: 2 } };
    return {};
  };
  return {
    color: [CHART_COLOR],
    grid: { containLabel: true, top: bar ? 10 : 30, left: 0, right: 20, bottom: bar ? 80 : 10 },
    tooltip: {
      show: true, confine: true, trigger: 'axis', formatter: '{c}', backgroundColor: CHART_COLOR, textStyle: { color: '#fff' },
      // Follows the pointer sideways but stays 10% from the top, so the tooltip does not jump up
      // and down with the values.
      position: (point: number[]) => [point[0], '10%'], axisPointer: { lineStyle: { color: '#D2CCCC' } },
    },
    xAxis: { type: 'category', data: [...xData], boundaryGap: bar, axisLine: { show: false }, axisTick: { show: false }, axisLabel },
    yAxis: { type: 'value', axisLine: { show: false }, axisTick: { show: false }, axisLabel, splitLine: { lineStyle: { type: 'dashed', color: '#C2C0C0' } } },
    // at the top, in the space the plot area leaves there
    legend: { top: 0, data: yDataList.map((s) => s.name) },
    series: yDataList.map((s) => ({ type: 'line', smooth: true, ...kindSettings(), ...definedOf(s) })),
  };
}
