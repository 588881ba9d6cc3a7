// The parts of echarts the charts use, registered once.
import * as echarts from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';

echarts.use([LineChart, BarChart, PieChart, GridComponent, TooltipComponent, LegendComponent]);

export { echarts };
