import { useState, type ReactNode } from 'react';
import { Image, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import { twStyle } from '@/services/style';
import { ColumnSheet } from './column-sheet';
import { DateTimeTrigger } from './date-time-trigger';
import { entryLabel, pickerLabel, type PickerMode } from './picker-label';

export { entryLabel, pickerLabel, type PickerMode } from './picker-label';

export const PICKER_ARROW_IMAGE = require('../../assets/arrow/arrow-down.png');

export interface PickerChangeEvent {
  /** "selector": the index; "multiSelector": an index per column; "date": "YYYY-MM-DD"; "time": "HH:mm" */
  detail: { value: number | string | number[] };
}

export interface PickerColumnChangeEvent {
  detail: { column: number; value: number };
}

export interface ComPickerProps {
  mode?: PickerMode;
  /** shown when the label is empty */
  placeholder?: string;
  /** the down arrow after the label */
  arrow?: boolean;
  style?: StyleProp<ViewStyle>;
  /** the entries ("multiSelector": one list per column) */
  range?: unknown[];
  /** the field that labels an entry that is an object */
  rangeKey?: string;
  /** the chosen index (selector), indices (multiSelector) or text (date, time) */
  value?: number | string | number[];
  onChange?: (event: PickerChangeEvent) => void;
  /** "multiSelector": a column's choice changed before confirming */
  onColumnChange?: (event: PickerColumnChangeEvent) => void;
  /** earliest and latest date ("date") */
  start?: string;
  end?: string;
  disabled?: boolean;
  /** drawn as the trigger instead of the label row */
  children?: ReactNode;
}

const labelsOf = (entries: unknown, rangeKey?: string) => (Array.isArray(entries) ? entries.map((e) => entryLabel(e, rangeKey)) : []);

/** A trigger showing the current choice; a tap opens the platform picker of `mode`. */
export function ComPicker(props: ComPickerProps) {
  const { mode = 'selector', placeholder = '', arrow = true, style, range = [], rangeKey, value, onChange, onColumnChange, start, end, disabled, children } = props;
  const [open, setOpen] = useState(false);
  const label = pickerLabel({ mode, range, rangeKey, value });
  const content = children ?? (
    <>
      <Text style={twStyle('text-sm text-gray-400')}>{label || placeholder}</Text>
      {arrow ? <Image source={PICKER_ARROW_IMAGE} style={twStyle('h-4 w-4')} /> : null}
    </>
  );
  const triggerStyle = children ? style : [twStyle('flex-row items-center justify-center'), style];
  if (mode === 'date' || mode === 'time') {
    return (
      <DateTimeTrigger mode={mode} value={value} start={start} end={end} disabled={disabled} style={triggerStyle} onPick={(text) => onChange?.({ detail: { value: text } })}>
        {content}
      </DateTimeTrigger>
    );
  }
  const multi = mode === 'multiSelector';
  const columns = multi ? range.map((column) => labelsOf(column, rangeKey)) : [labelsOf(range, rangeKey)];
  const initial = multi ? (Array.isArray(value) ? value : []) : [typeof value === 'number' ? value : Number(value ?? 0)];
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)} disabled={disabled} style={triggerStyle}>
        {content}
      </Pressable>
      {open ? (
        <ColumnSheet
          columns={columns}
          initial={initial}
          onConfirm={(indices) => onChange?.({ detail: { value: multi ? indices : indices[0] } })}
          onColumnChange={multi && onColumnChange ? (column, index) => onColumnChange({ detail: { column, value: index } }) : undefined}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}

export default ComPicker;
