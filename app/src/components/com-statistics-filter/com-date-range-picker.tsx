// The custom range: start on the left, end on the right, each a date and, in date-time mode, a time.
import { Text, View } from 'react-native';
import { ComPicker } from '@/components/com-picker';
import { twStyle } from '@/services/style';

export type FilterMode = 'date' | 'date-time';

export interface ComDateRangePickerProps {
  mode?: FilterMode;
  /**
   * An empty date, like a missing one, shows the placeholder.
   */
  startDate?: string;
  startTime?: string;
  endDate?: string;
  endTime?: string;
  onStartDateChange?: (value: string) => void;
  onStartTimeChange?: (value: string) => void;
  onEndDateChange?: (value: string) => void;
  onEndTimeChange?: (value: string) => void;
}

/**
 * One end of the range. It keeps no state: it shows the values it is given and passes each pick to
 * the callback, so the text changes only once the parent sends the new value back.
 */
function Half(p: { mode: FilterMode; date?: string; time: string; datePlaceholder: string; onDate?: (v: string) => void; onTime?: (v: string) => void; testID: string }) {
  // Also decides the date picker's arrow, which is shown only when no time picker follows it.
  const withTime = p.mode === 'date-time';
  // The picker's value is turned into text because the range callbacks take strings.
  const text = (v: unknown) => String(v);
  return (
    <View testID={p.testID} style={twStyle('flex-1 flex-row items-center justify-center')}>
      <ComPicker mode="date" value={p.date} placeholder={p.datePlaceholder} arrow={!withTime} onChange={(e) => p.onDate?.(text(e.detail.value))}>
        <Text testID={`${p.testID}-date`} style={twStyle('text-sm text-gray-600 px-1 py-2')}>{p.date || p.datePlaceholder}</Text>
      </ComPicker>
      {withTime ? (
        <ComPicker mode="time" value={p.time} placeholder="时间" onChange={(e) => p.onTime?.(text(e.detail.value))}>
          <Text testID={`${p.testID}-time`} style={twStyle('text-sm text-gray-600 px-1 py-2')}>{p.time}</Text>
        </ComPicker>
      ) : null}
    </View>
  );
}

export function ComDateRangePicker({ mode = 'date', ...p }: ComDateRangePickerProps) {
  // Missing times are shown as 00:00 and 23:59, which spans whole days. These are display values
  // only: no callback fires for them, so the parent's times stay undefined until the user picks
  // one.
  return (
    <View style={twStyle('flex-row items-center')}>
      <Half testID="range-start" mode={mode} date={p.startDate} time={p.startTime ?? '00:00'} datePlaceholder="开始日期" onDate={p.onStartDateChange} onTime={p.onStartTimeChange} />
      <Text style={twStyle('text-gray-400')}>至</Text>
      <Half testID="range-end" mode={mode} date={p.endDate} time={p.endTime ?? '23:59'} datePlaceholder="结束日期" onDate={p.onEndDateChange} onTime={p.onEndTimeChange} />
    </View>
  );
}
