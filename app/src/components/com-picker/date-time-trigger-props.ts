import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { DateTimeMode } from './date-time-text';

export interface DateTimeTriggerProps {
  mode: DateTimeMode;
  /** "YYYY-MM-DD" or "HH:mm"; the picker opens on now when empty */
  value?: unknown;
  /** earliest and latest dates, "YYYY-MM-DD" */
  start?: string;
  end?: string;
  disabled?: boolean;
  /** the chosen date or time as text */
  onPick: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
