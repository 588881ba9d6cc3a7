// Date and time on the phone: the system dialog on Android, a spinner in a sheet on iOS.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable, View } from 'react-native';
import { formatPickerText, parsePickerText } from './date-time-text';
import { PickerSheet } from './picker-sheet';
import type { DateTimeTriggerProps } from './date-time-trigger-props';

export type { DateTimeTriggerProps } from './date-time-trigger-props';

/**
 * Limits apply to dates only; in time mode, or without a text, the result is undefined and that
 * side stays open.
 */
const bound = (mode: DateTimeTriggerProps['mode'], text?: string) => (mode === 'date' && text ? parsePickerText('date', text) : undefined);

export function DateTimeTrigger({ mode, value, start, end, disabled, onPick, style, children }: DateTimeTriggerProps) {
  // Doubles as the open flag of the iOS sheet: null means closed, a date means open with that date
  // on the spinner.
  const [draft, setDraft] = useState<Date | null>(null);
  const limits = { minimumDate: bound(mode, start), maximumDate: bound(mode, end) };
  const open = () => {
    // Parsed afresh on every opening, so a draft left by a cancelled sheet never comes back.
    const initial = parsePickerText(mode, value);
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: initial,
        mode,
        is24Hour: true,
        ...limits,
        // A dismissed dialog also calls back, with another event type, and must leave the value
        // alone.
        onChange: (event, date) => {
          if (event.type === 'set' && date) onPick(formatPickerText(mode, date));
        },
      });
      // The dialog manages itself, so the draft stays null and no sheet is drawn.
      return;
    }
    // Opens the sheet. Confirming without turning the spinner reports this initial moment, which
    // is now when value is empty.
    setDraft(initial);
  };
  return (
    <>
      <Pressable onPress={open} disabled={disabled} style={style}>
        {children}
      </Pressable>
      {draft ? (
        <PickerSheet onConfirm={() => onPick(formatPickerText(mode, draft))} onClose={() => setDraft(null)}>
          <View style={{ alignItems: 'center' }}>
            <DateTimePicker
              value={draft}
              mode={mode}
              display="spinner"
              locale="zh-CN"
              is24Hour
              themeVariant="light"
              {...limits}
              onChange={(_event, date) => date && setDraft(date)}
            />
          </View>
        </PickerSheet>
      ) : null}
    </>
  );
}
