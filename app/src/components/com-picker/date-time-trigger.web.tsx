// Date and time in the browser: its own date or time input, opened from the trigger.
import { useRef } from 'react';
import { Pressable } from 'react-native';
import { formatPickerText, parsePickerText } from './date-time-text';
import type { DateTimeTriggerProps } from './date-time-trigger-props';

export type { DateTimeTriggerProps } from './date-time-trigger-props';

const hidden = { position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0, border: 0, padding: 0, pointerEvents: 'none' } as const;

export function DateTimeTrigger({ mode, value, start, end, disabled, onPick, style, children }: DateTimeTriggerProps) {
  const input = useRef<HTMLInputElement>(null);
  const open = () => {
    const el = input.current;
    if (!el) return;
    // an empty row opens on today with nothing chosen: choosing today is then a change the input reports
    el.value = typeof value === 'string' && value ? formatPickerText(mode, parsePickerText(mode, value)) : '';
    try {
      el.showPicker();
    } catch {
      el.focus();
    }
  };
  return (
    <Pressable onPress={open} disabled={disabled} style={style}>
      {children}
      <input
        ref={input}
        type={mode}
        min={mode === 'date' ? start : undefined}
        max={mode === 'date' ? end : undefined}
        disabled={disabled}
        tabIndex={-1}
        aria-hidden
        data-picker-mode={mode}
        style={hidden}
        onChange={(event) => {
          if (event.target.value) onPick(event.target.value);
        }}
      />
    </Pressable>
  );
}
