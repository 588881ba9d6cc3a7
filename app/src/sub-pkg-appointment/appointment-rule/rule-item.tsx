// A rule in the rule list: its name, its weekdays and its bookable hours.
import { Text, View } from 'react-native';
import { ComCard } from '@/components/com-card';
import { ComTag } from '@/components/com-tag';
import { twStyle } from '@/services/style';
import { WEEKDAY_NAMES } from '../appointment-paths';

export interface RulePlain {
  objectId: string;
  name?: string;
  startTime?: string;
  endTime?: string;
  workDays?: number[];
}

/** "工作日：" and the weekdays in week order, Sunday first. */
export const workDaysText = (days: number[] = []) =>
  `工作日：${[...days].sort((a, b) => a - b).map((d) => WEEKDAY_NAMES[d] ?? '').join(',')}`;

export function AppointmentRuleItem({ item }: { item: RulePlain }) {
  return (
    <ComCard round={false} style={twStyle('px-4 py-3')}>
      <View style={twStyle('pr-24')}>
        <Text style={twStyle('text-base text-gray-800')}>{item.name}</Text>
        <Text style={twStyle('text-sm text-gray-500 mt-1')}>{workDaysText(item.workDays)}</Text>
      </View>
      <ComTag title={`${item.startTime ?? ''}-${item.endTime ?? ''}`} style={twStyle('absolute right-0 top-0')} />
    </ComCard>
  );
}
