// The chart in the browser: echarts' own SVG renderer on a div.
import { useEffect, useRef } from 'react';
import { SVGRenderer } from 'echarts/renderers';
import { echarts } from './echarts-parts';
import type { ChartViewProps } from './chart-view';

echarts.use([SVGRenderer]);

export default function ChartView({ option, height }: ChartViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!ref.current) return undefined;
    // No width is passed: echarts measures the div, which fills its parent. The div must therefore
    // be laid out before this runs, as it is in an effect.
    const chart = echarts.init(ref.current, undefined, { renderer: 'svg', height });
    chart.setOption(option as never);
    const resize = () => chart.resize();
    window.addEventListener('resize', resize);
    // The listener goes before the chart does, so no resize can reach a disposed instance.
    return () => {
      window.removeEventListener('resize', resize);
      chart.dispose();
    };
  }, [option, height]);
  return <div ref={ref} data-testid="chart-view" style={{ width: '100%', height }} />;
}
