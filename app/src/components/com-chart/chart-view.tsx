// The chart on native: echarts drawn through the SVG renderer of react-native-echarts.
import { useEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import SvgChart, { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import { echarts } from './echarts-parts';

echarts.use([SVGRenderer]);

export interface ChartViewProps { option: Record<string, unknown>; height: number }

export default function ChartView({ option, height }: ChartViewProps) {
  const ref = useRef<any>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // The width is 0 until the first layout. The effect then does nothing and runs again once
    // onLayout has stored the measured width, because the chart is created at a fixed size.
    if (!ref.current || !width) return undefined;
    const chart = echarts.init(ref.current, 'light', { renderer: 'svg', width, height });
    chart.setOption(option as never);
    // Any change of option, width or height builds a new chart, so the old one is released first;
    // the same happens on unmount.
    return () => chart.dispose();
  }, [option, width, height]);
  return (
    <View style={{ height }} onLayout={(e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width))}>
      <SvgChart ref={ref} />
    </View>
  );
}
