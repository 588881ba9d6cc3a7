/*
 * Exercises the limit check first as a plain function and then through the rendered stepper. The
 * component tests find the input and the two buttons by their accessibility labels, act on them,
 * and compare the text shown with the calls the handlers received. Vibration is replaced by a mock
 * whose calls are cleared before each test, while the handlers made by `setup` are new on each
 * call. The last group covers the two ways in from outside, the `value` prop and the handle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { vibrateShort } from '@/platform/vibrate';
import { checkValue, ComNumberStepper, type ComNumberStepperProps, type NumberStepperHandle } from '.';

// Jest hoists this above the imports, so the stepper gets the mock instead of the device call.
jest.mock('@/platform/vibrate', () => ({ vibrateShort: jest.fn() }));

/**
 * The same limits the component defaults to; each case below overrides only what it is about.
 */
const limits = { minimumValue: 0, maximumValue: 100, onlyInteger: true, decimalLength: 3, wraps: false };

describe('checkValue', () => {
  // Each row holds a name, the candidate, the overridden limits and the result. With three
  // decimals allowed, 0.1 + 0.2 is 0.30000000000000004 and becomes the text '0.300', trailing
  // zeros included, whereas '1.5' is short enough to stay as typed.
  it.each([
    ['whole number in range', 12, {}, { kind: 'value', value: 12 }],
    ['text read from its start', '12abc', {}, { kind: 'value', value: 12 }],
    ['whole-number text of a decimal', '7.9', {}, { kind: 'value', value: 7 }],
    ['letters only', 'abc', {}, { kind: 'none' }],
    ['not a number', NaN, {}, { kind: 'none' }],
    ['infinite', Infinity, {}, { kind: 'none' }],
    ['below the minimum', -1, {}, { kind: 'minimum', refused: -1 }],
    ['above the maximum', '150', {}, { kind: 'maximum', refused: 150 }],
    ['below the minimum, wrapping', -1, { wraps: true }, { kind: 'value', value: 100 }],
    ['above the maximum, wrapping', 101, { wraps: true }, { kind: 'value', value: 0 }],
    ['the limits themselves', 100, {}, { kind: 'value', value: 100 }],
    ['decimal text rounded', '1.23456', { onlyInteger: false }, { kind: 'value', value: '1.235' }],
    ['a float sum rounded', 0.1 + 0.2, { onlyInteger: false }, { kind: 'value', value: '0.300' }],
    ['short decimal kept as typed', '1.5', { onlyInteger: false }, { kind: 'value', value: '1.5' }],
    ['decimal text with letters', '1.2abc', { onlyInteger: false }, { kind: 'none' }],
    ['decimal text that is only a sign', '-', { onlyInteger: false }, { kind: 'none' }],
    ['decimal above the maximum', '100.5', { onlyInteger: false }, { kind: 'maximum', refused: '100.5' }],
    ['decimal wrapping gives the text of the limit', '-0.5', { onlyInteger: false, wraps: true }, { kind: 'value', value: '100' }],
  ])('%s', (_name, candidate, overrides, expected) => {
    // `toEqual` tells 100 from '100', so the cases also pin down that whole numbers come back as
    // numbers and decimals as text.
    expect(checkValue(candidate, { ...limits, ...overrides })).toEqual(expected);
  });
});

/**
 * `props` are spread after the mocks, so a test can replace a handler; the returned mock of that
 * name is then not the one called.
 */
function setup(props: ComNumberStepperProps = {}) {
  const handlers = {
    onValueChange: jest.fn(),
    onIncrement: jest.fn(),
    onDecrement: jest.fn(),
    onMinimumReached: jest.fn(),
    onMaximumReached: jest.fn(),
  };
  const view = render(<ComNumberStepper {...handlers} {...props} />);
  // A function, so that each use looks the input up again and reads its props after the latest
  // render.
  const input = () => screen.getByLabelText('数量');
  return { ...handlers, view, input, minus: () => fireEvent.press(screen.getByLabelText('减')), plus: () => fireEvent.press(screen.getByLabelText('加')) };
}

// The mock is shared by the whole module; without clearing, the checks on the number of vibrations
// would count earlier tests.
beforeEach(() => (vibrateShort as jest.Mock).mockClear());

describe('ComNumberStepper buttons', () => {
  // 0 - 1 gives -1, below the minimum of 0, so only `onMinimumReached` runs. The vibration follows
  // the check whatever its result.
  it('at 0 with the default limits: minus is refused with -1, the value stays and the device still vibrates', () => {
    const s = setup();
    s.minus();
    expect(s.onMinimumReached).toHaveBeenCalledWith(-1);
    expect(s.onValueChange).not.toHaveBeenCalled();
    expect(s.onDecrement).not.toHaveBeenCalled();
    expect(s.input().props.value).toBe('0');
    expect(vibrateShort).toHaveBeenCalledTimes(1);
  });

  // 0 - 1 = -1 wraps to 100, then 100 + 1 = 101 wraps to 0. The button handlers get the wrapped
  // value, not the -1 or 101.
  it('wraps past the minimum to the maximum and back', () => {
    const s = setup({ wraps: true });
    s.minus();
    expect(s.input().props.value).toBe('100');
    expect(s.onDecrement).toHaveBeenCalledWith(100);
    s.plus();
    expect(s.input().props.value).toBe('0');
    expect(s.onIncrement).toHaveBeenCalledWith(0);
  });

  it('plus on 0.1 with steps 0.2 gives the text 0.300', () => {
    const s = setup({ onlyInteger: false, initialValue: 0.1, steps: 0.2 });
    s.plus();
    expect(s.onValueChange).toHaveBeenCalledWith('0.300');
    expect(s.onIncrement).toHaveBeenCalledWith('0.300');
    expect(s.input().props.value).toBe('0.300');
  });

  // Covers the early return in `step` as well as the disabled buttons: no value is reported and no
  // vibration happens.
  it('a disabled stepper ignores minus and plus and its input cannot be edited', () => {
    const s = setup({ disabled: true, initialValue: 5 });
    s.minus();
    s.plus();
    expect(s.onValueChange).not.toHaveBeenCalled();
    expect(vibrateShort).not.toHaveBeenCalled();
    expect(s.input().props.editable).toBe(false);
  });
});

describe('ComNumberStepper typing', () => {
  // The stepper starts at 7. An undefined last column means `onValueChange` must stay silent, both
  // for unreadable text and for 150, which is over the default maximum of 100.
  it.each([
    ['12 followed by letters gives 12', '12ab', '12', 12],
    ['only letters change nothing', 'ab', '7', undefined],
    ['a value above the maximum is refused and the value stays', '150', '7', undefined],
    ['blanks are trimmed', ' 42 ', '42', 42],
  ])('%s', (_name, text, shown, reported) => {
    const s = setup({ initialValue: 7 });
    fireEvent.changeText(s.input(), text);
    expect(s.input().props.value).toBe(shown);
    if (reported === undefined) expect(s.onValueChange).not.toHaveBeenCalled();
    else expect(s.onValueChange).toHaveBeenCalledWith(reported);
  });

  // Emptying changes only the input's text; the value underneath is still 7. Blur checks that
  // value again, which reports 7 and brings it back into the input.
  it('an emptied input reports the empty text, keeps the value, and leaving it checks the value again', () => {
    const s = setup({ initialValue: 7 });
    fireEvent.changeText(s.input(), '');
    expect(s.onValueChange).toHaveBeenLastCalledWith('');
    expect(s.input().props.value).toBe('');
    fireEvent(s.input(), 'blur');
    expect(s.onValueChange).toHaveBeenLastCalledWith(7);
    expect(s.input().props.value).toBe('7');
  });

  it('typing 1.23456 in a decimal stepper gives 1.235', () => {
    const s = setup({ onlyInteger: false });
    fireEvent.changeText(s.input(), '1.23456');
    expect(s.onValueChange).toHaveBeenCalledWith('1.235');
    expect(s.input().props.value).toBe('1.235');
  });

  // 11 is over the maximum of 10, so the input falls back to the untouched initial 0.
  it('the above-maximum text reports onMaximumReached with the number read', () => {
    const s = setup({ maximumValue: 10 });
    fireEvent.changeText(s.input(), '11');
    expect(s.onMaximumReached).toHaveBeenCalledWith(11);
    expect(s.input().props.value).toBe('0');
  });
});

describe('ComNumberStepper value prop and handle', () => {
  it('takes a changed value prop without handlers, and ignores one that is not a number', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(<ComNumberStepper value={3} initialValue={1} onValueChange={onValueChange} />);
    const input = () => screen.getByLabelText('数量');
    // The `value` of the first render is not taken: 3 is ignored and `initialValue` 1 is shown
    // until the prop changes.
    expect(input().props.value).toBe('1');
    rerender(<ComNumberStepper value={5} initialValue={1} onValueChange={onValueChange} />);
    expect(input().props.value).toBe('5');
    // NaN differs from 5 and so counts as a change, but it is not finite and the 5 stays.
    rerender(<ComNumberStepper value={NaN} initialValue={1} onValueChange={onValueChange} />);
    expect(input().props.value).toBe('5');
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('setValue passes limits by and tells the handlers; resetValue returns silently; the handle goes on unmount', () => {
    let handle: NumberStepperHandle | undefined;
    const innerRef = jest.fn((h: NumberStepperHandle | undefined) => (handle = h));
    const onValueChange = jest.fn();
    const view = render(<ComNumberStepper initialValue={2} innerRef={innerRef} onValueChange={onValueChange} />);
    const callback = jest.fn();
    // `act` is needed because the handle sets state outside any fired event. 500 is over the
    // default maximum and is still accepted.
    act(() => handle?.setValue(500, callback));
    expect(screen.getByLabelText('数量').props.value).toBe('500');
    expect(onValueChange).toHaveBeenCalledWith(500);
    expect(callback).toHaveBeenCalledWith(500);
    act(() => handle?.resetValue());
    expect(screen.getByLabelText('数量').props.value).toBe('2');
    // Still the single call from `setValue`, which shows that the reset told nobody.
    expect(onValueChange).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(innerRef).toHaveBeenLastCalledWith(undefined);
  });
});
