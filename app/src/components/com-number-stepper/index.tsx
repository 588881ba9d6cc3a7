/*
 * Draws a minus button, the value and a plus button, in a row or a column, and holds the value in
 * its own state. Button presses, typed text and leaving the input all run through `check`, which
 * asks `checkValue` and then either stores and reports the value or reports the refusal. The
 * `value` prop and the handle's `setValue` go round that check, so a value outside the limits can
 * be held. A second state holds the input's text only while it is emptied.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, Text, TextInput, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { vibrateShort } from '@/platform/vibrate';
import { pxTransform } from '@/services/utils/px-transform';
import { checkValue, type StepperValue } from './check-value';

export { checkValue, readCandidate, type StepperValue } from './check-value';

/**
 * The path must be a literal for Metro to bundle the image.
 */
export const DECREMENT_IMAGE = require('../images/decrement.png');
export const INCREMENT_IMAGE = require('../images/increment-zavik.png');

export interface NumberStepperHandle {
  /** sets the value as given (no limits, no rounding), then tells `onValueChange` and `callback` */
  setValue: (value: StepperValue, callback?: (value: StepperValue) => void) => void;
  /** back to `initialValue`, without handlers */
  resetValue: () => void;
}

type ValueHandler = (value: StepperValue) => void;

export interface ComNumberStepperProps {
  /**
   * The first value and the one `resetValue` returns to. It is not checked against the limits.
   */
  initialValue?: number;
  /** when it changes, the stepper takes it as its value */
  value?: number;
  minimumValue?: number;
  maximumValue?: number;
  steps?: number;
  /**
   * Also decides the type handed to the handlers after a check: numbers when on, text for
   * decimals.
   */
  onlyInteger?: boolean;
  decimalLength?: number;
  /** stepping past one limit jumps to the other */
  wraps?: boolean;
  /** the new value; the empty text while the input is emptied */
  onValueChange?: (value: StepperValue) => void;
  /**
   * Runs for the plus button only, after `onValueChange`, with the value the step ended on.
   */
  onIncrement?: ValueHandler;
  onDecrement?: ValueHandler;
  /** receive the refused value */
  onMinimumReached?: ValueHandler;
  onMaximumReached?: ValueHandler;
  disabled?: boolean;
  editValue?: boolean;
  /**
   * Wins over `editValue` and draws plain text. With both off, nothing stands between the buttons.
   */
  displayValue?: boolean;
  width?: number;
  height?: number;
  imageWidth?: number;
  imageHeight?: number;
  decrementImage?: ImageSourcePropType;
  incrementImage?: ImageSourcePropType;
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
  fontFamily?: string;
  valueContainerStyle?: StyleProp<ViewStyle>;
  vertical?: boolean;
  displayDecrementFirst?: boolean;
  /**
   * Pass a stable function: a new one on each render takes the handle back and hands it out again.
   */
  innerRef?: (handle: NumberStepperHandle | undefined) => void;
}

/** Minus and plus buttons around an editable value kept within its limits. */
export function ComNumberStepper(props: ComNumberStepperProps) {
  const {
    initialValue = 0, value: valueProp = 0, minimumValue = 0, maximumValue = 100, steps = 1, onlyInteger = true, decimalLength = 3,
    wraps = false, disabled, editValue = true, displayValue, width = 94, height = 26, imageWidth = 24, imageHeight = 24,
    decrementImage = DECREMENT_IMAGE, incrementImage = INCREMENT_IMAGE, backgroundColor = 'transparent', textColor = '#333',
    fontSize = 12, fontFamily = 'System', valueContainerStyle, vertical, displayDecrementFirst, innerRef,
  } = props;
  const [value, setValue] = useState<StepperValue>(initialValue);
  // the input's own text while it is emptied; otherwise the input shows the value
  const [typed, setTyped] = useState<string | null>(null);
  const [lastProp, setLastProp] = useState(valueProp);
  // Takes over a changed prop during render, so the old value is not painted first. `lastProp` is
  // updated even for a value that is not finite, and `Object.is` treats NaN as equal to itself;
  // with `!==` a NaN would render without end.
  if (!Object.is(valueProp, lastProp)) {
    setLastProp(valueProp);
    if (Number.isFinite(valueProp)) setValue(valueProp);
  }
  // The handle is built once per `innerRef`, so it reads the current handlers and `initialValue`
  // through this ref.
  const latest = useRef(props);
  latest.current = props;

  // The typed text is dropped even on a refusal, so the input goes back to the held value: at 7,
  // typing 150 shows 7 again. An accepted value is reported even if it equals the old one.
  const check = (candidate: unknown, extra?: ValueHandler) => {
    const result = checkValue(candidate, { minimumValue, maximumValue, onlyInteger, decimalLength, wraps });
    setTyped(null);
    if (result.kind === 'value') {
      setValue(result.value);
      props.onValueChange?.(result.value);
      extra?.(result.value);
    } else if (result.kind === 'minimum') {
      props.onMinimumReached?.(result.refused);
    } else if (result.kind === 'maximum') {
      props.onMaximumReached?.(result.refused);
    }
  };

  useEffect(() => {
    if (!innerRef) return undefined;
    innerRef({
      setValue: (next, callback) => {
        // Text that is no number is ignored, and `callback` is not called either.
        if (Number.isNaN(Number(next))) return;
        setTyped(null);
        setValue(next);
        latest.current.onValueChange?.(next);
        callback?.(next);
      },
      resetValue: () => {
        setTyped(null);
        setValue(latest.current.initialValue ?? 0);
      },
    });
    return () => innerRef(undefined);
  }, [innerRef]);

  const step = (direction: 1 | -1) => {
    if (disabled) return;
    // The value may be text such as '0.300', so it is converted first; adding to it directly would
    // join strings.
    check(Number(value) + direction * steps, direction > 0 ? props.onIncrement : props.onDecrement);
    vibrateShort();
  };
  const type = (text: string) => {
    // The empty text must not reach `check`, which would find no number and put the old value
    // back, making the input impossible to clear.
    if (text === '') {
      setTyped('');
      props.onValueChange?.('');
      return;
    }
    check(text.trim());
  };
  // Checks the held value, not the text shown, so an emptied input gets its value back. A 500 set
  // through the handle is refused here at a maximum of 100, yet stays.
  const leave = () => check(Number(String(value).trim()) || 0);

  // Each image takes at most a third of the width, leaving room for the value: a width of 60 gives
  // 20, while the default 94 leaves the image at 24.
  const picture = {
    width: pxTransform(Math.min(imageWidth, width / 3)),
    height: pxTransform(Math.min(imageHeight, height)),
  };
  const button = (direction: 1 | -1) => (
    <Pressable
      key={direction}
      accessibilityRole="button"
      accessibilityLabel={direction > 0 ? '加' : '减'}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={() => step(direction)}
    >
      <Image source={direction > 0 ? incrementImage : decrementImage} style={picture} />
    </Pressable>
  );
  const textStyle = { color: textColor, fontSize: pxTransform(fontSize), fontFamily, textAlign: 'center' as const };
  const room: ViewStyle = vertical ? { width: '100%', height: pxTransform(height) } : { flex: 1, height: '100%' };
  // `??` and not `||`, as the empty text has to be shown as it is.
  const shown = typed ?? String(value);
  const middle = displayValue ? (
    <Text key="value" style={[room, textStyle]}>{shown}</Text>
  ) : editValue ? (
    <TextInput
      key="value"
      accessibilityLabel="数量"
      value={shown}
      editable={!disabled}
      keyboardType="numeric"
      onChangeText={type}
      onBlur={leave}
      style={[room, { paddingVertical: 0, paddingHorizontal: 0, minWidth: 0 }, textStyle, valueContainerStyle]}
    />
  ) : null;
  // A column has plus on top unless `displayDecrementFirst` is set; a row ignores that prop.
  const order = vertical ? (displayDecrementFirst ? [button(-1), middle, button(1)] : [button(1), middle, button(-1)]) : [button(-1), middle, button(1)];
  // A column is half of `width`, 47 for the default 94, and its height follows from its contents.
  const box: ViewStyle = vertical
    ? { width: pxTransform(width / 2), flexDirection: 'column' }
    : { width: pxTransform(width), height: pxTransform(height), flexDirection: 'row' };
  return <View style={[box, { alignItems: 'center', justifyContent: 'center', backgroundColor }]}>{order}</View>;
}

export default ComNumberStepper;
