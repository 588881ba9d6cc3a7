/*
 * Draws a code field with a button that requests a code and then stays disabled while a countdown
 * runs. On mounting, the seconds left are read from storage; an accepted request sets them to the
 * full duration and stores the moment. From either start one interval takes off a second at a time
 * until zero. The typed text is not kept here: it goes out through the callbacks and comes back as
 * `value`.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, TextInput, View, type NativeSyntheticEvent, type TextInputProps, type TextInputChangeEventData } from 'react-native';
import { twStyle } from '@/services/style';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { ComButton } from '../com-button';
import { ComDivider } from '../com-divider';
import { remainingSeconds, storeVcodeTime } from './vcode-time';

export { VCODE_TIME_PREFIX, vcodeTimeKey } from './vcode-time';

export const VCODE_MAX_LENGTH = 6;

/**
 * `onChange` is taken out because the row uses it itself; callers get the raw event through
 * `onInput` and the plain text through `onValueChange`.
 */
export interface ComVcodeInputProps extends Omit<TextInputProps, 'onChange'> {
  label?: string;
  phone?: string;
  /** the SMS template key; it also names the storage key of the countdown */
  vCodeType?: string;
  /** countdown length in whole seconds */
  duration?: number;
  /** sends the code: resolves when the server accepted the request */
  onSendVCode?: () => Promise<unknown>;
  onValueChange?: (text: string) => void;
  onClick?: () => void;
  onInput?: (event: NativeSyntheticEvent<TextInputChangeEventData>) => void;
}

/** The SMS code row with its per-template countdown that survives leaving the page. */
export function ComVcodeInput({
  label = '验证码', phone, vCodeType, duration = 60, onSendVCode, onValueChange, onClick, onInput, style, ...inputProps
}: ComVcodeInputProps) {
  const [requested, setRequested] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [focus, setFocus] = useState(false);
  const input = useRef<TextInput>(null);

  useEffect(() => {
    // The read can finish after the row is gone or the template has changed; the flag makes such a
    // late answer count for nothing.
    let live = true;
    remainingSeconds(vCodeType, duration).then((left) => live && left > 0 && setSeconds(left));
    return () => {
      live = false;
    };
  }, [vCodeType, duration]);

  // The effect depends on this flag and not on `seconds`, so one interval serves the whole
  // countdown instead of being rebuilt at each tick.
  const counting = seconds > 0;
  useEffect(() => {
    if (!counting) return undefined;
    // The updater form is needed because this closure would otherwise keep seeing the `seconds` of
    // the render that started it.
    const timer = setInterval(() => setSeconds((s) => Math.max(0, s - 1)), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  useEffect(() => {
    if (focus) input.current?.focus();
  }, [focus]);

  const send = async () => {
    if (seconds > 0) return;
    showLoading();
    try {
      // The countdown and the stored time come after the await, so a refused request leaves the
      // button free for another try.
      await onSendVCode?.();
      setRequested(true);
      setFocus(true);
      setSeconds(duration);
      storeVcodeTime(vCodeType, Date.now());
    } catch {
      // the page reports what went wrong
    } finally {
      hideLoading();
    }
  };

  const title = counting ? `已获取${seconds}s` : requested ? '重新获取' : '获取验证码';
  // Used here for the text size; the spread passes it to the input. Props written after that
  // spread, such as the length limit, win over the caller's.
  const value = inputProps.value;
  return (
    <View style={[twStyle('mb-5'), style]} onTouchEnd={onClick}>
      <Text style={twStyle('text-sm text-gray-500 mb-2')}>{label}</Text>
      <View style={[twStyle('flex-row items-center'), { height: 40 }]}>
        <TextInput
          ref={input}
          placeholder="请输入"
          placeholderTextColor="#9CA3AF"
          keyboardType="number-pad"
          {...inputProps}
          maxLength={VCODE_MAX_LENGTH}
          style={[twStyle(value ? 'flex-1 text-lg' : 'flex-1 text-sm'), { paddingVertical: 0 }]}
          onChange={(event) => {
            onInput?.(event);
            onValueChange?.(event.nativeEvent.text);
          }}
        />
        <ComButton small link title={title} disabled={counting || phone?.length !== 11} onClick={send} />
      </View>
      <ComDivider />
    </View>
  );
}

export default ComVcodeInput;
