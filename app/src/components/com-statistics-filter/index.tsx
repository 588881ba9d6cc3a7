// The date-range strip over every date-bound statistics page: four presets and a custom range. The presets
// are worked out from the device's date when the filter is shown and on each tab choice, so they follow the
// calendar across midnight.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { ComCard } from '@/components/com-card';
import { ComSegmentTabs } from '@/components/com-segment-tabs';
import { twStyle } from '@/services/style';
import { ComDateRangePicker, type FilterMode } from './com-date-range-picker';
import { statisticsTabs, todayRange, type StatisticsRange } from './statistics-range';

export { statisticsTabs, todayRange, localDateText, type StatisticsRange, type StatisticsTab } from './statistics-range';

/** Five tabs across a phone's width. */
const TAB_STYLE = { width: 64 };

export interface ComStatisticsFilterProps {
  mode?: FilterMode;
  onFilterParamsChange?: (range: StatisticsRange) => void;
  children?: ReactNode;
}

export function ComStatisticsFilter({ mode = 'date', onFilterParamsChange, children }: ComStatisticsFilterProps) {
  const [range, setRange] = useState<StatisticsRange>(() => todayRange());
  const report = useRef(onFilterParamsChange);
  report.current = onFilterParamsChange;
  useEffect(() => {
    report.current?.(range);
  }, [range]);
  const tabs = statisticsTabs();
  const choose = (index: number) => {
    const preset = statisticsTabs()[index]?.filterParams;
    if (preset) setRange((now) => (JSON.stringify(now) === JSON.stringify(preset) ? now : preset));
  };
  const set = (key: keyof StatisticsRange) => (value: string) => setRange((now) => ({ ...now, [key]: value }));
  return (
    <ComSegmentTabs titles={tabs.map((t) => t.title)} onActiveChange={({ index }) => choose(index)} titleBlockStyle={TAB_STYLE} style={twStyle('pt-3')}>
      {tabs.map((tab) => (
        <View key={tab.title} style={twStyle('flex-1 mt-3')}>
          {tab.custom ? (
            <ComCard style={twStyle('mx-3 mb-3 px-2')}>
              <ComDateRangePicker
                mode={mode} startDate={range.startDate} startTime={range.startTime} endDate={range.endDate} endTime={range.endTime}
                onStartDateChange={set('startDate')} onStartTimeChange={set('startTime')} onEndDateChange={set('endDate')} onEndTimeChange={set('endTime')}
              />
            </ComCard>
          ) : null}
          {children}
        </View>
      ))}
    </ComSegmentTabs>
  );
}

/** The preset table, as of now. */
ComStatisticsFilter.tabs = statisticsTabs;

export default ComStatisticsFilter;
