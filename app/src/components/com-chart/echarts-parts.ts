// The parts of echarts the charts use: each module registers itself with the core on import (the bundler
// keeps whatever is imported, so the chart and component indexes, which import every kind, stay out).
import * as echarts from 'echarts/core';
import 'echarts/lib/chart/line';
import 'echarts/lib/chart/bar';
import 'echarts/lib/chart/pie';
import 'echarts/lib/component/grid';
import 'echarts/lib/component/tooltip';
import 'echarts/lib/component/legend';

export { echarts };
