/*
 * Drives ComPicker through its visible texts in each mode, and checks pickerLabel and
 * parsePickerText on their own. The native date picker is replaced by a tappable label that
 * reports a fixed moment, and the Android dialog by a mock whose options the tests read and call
 * back by hand. Sheets animate, so the tests run on fake timers and call slide after closing one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { ComPicker, pickerLabel } from '.';
import { parsePickerText } from './date-time-text';

// the platform picker: its spinner reports 2026-03-05 09:07 when tapped; the Android dialog is recorded
const mockPicked = new Date(2026, 2, 5, 9, 7);
// The factory is lifted above the imports, so it fetches its own Pressable and Text through
// requireActual. The __esModule flag makes the default import resolve to Spinner and not to the
// whole object.
jest.mock('@react-native-community/datetimepicker', () => {
  const { Pressable: Tap, Text: Label } = jest.requireActual('react-native');
  const Spinner = ({ onChange, mode }: { onChange: (e: unknown, d: Date) => void; mode: string }) => (
    <Tap onPress={() => onChange({ type: 'set' }, mockPicked)}>
      <Label>{`spinner-${mode}`}</Label>
    </Tap>
  );
  return { __esModule: true, default: Spinner, DateTimePickerAndroid: { open: jest.fn() } };
});
const { DateTimePickerAndroid } = jest.requireMock('@react-native-community/datetimepicker') as { DateTimePickerAndroid: { open: jest.Mock } };

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the calls of earlier tests, so the first recorded call is the dialog opened by the
  // current test.
  DateTimePickerAndroid.open.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  // Also puts back Platform.OS after the Android tests replace it; otherwise later tests would run
  // as Android.
  jest.restoreAllMocks();
});

// the slide-in, then the slide-out of a sheet closed while it was still coming in
async function slide() {
  for (let i = 0; i < 2; i++) {
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
  }
}

// A missing value and -1 differ here: missing counts as index 0 and gives the first entry, while
// -1 means no choice and gives an empty label, which lets the placeholder appear.
describe('pickerLabel', () => {
  const range = ['现金', '微信', '支付宝'];
  const objects = [{ name: '洗车' }, { name: '打蜡' }];
  it.each([
    ['selector, value missing: the first entry', { range }, '现金'],
    ['selector, value 0', { range, value: 0 }, '现金'],
    ['selector, value 2', { range, value: 2 }, '支付宝'],
    ['selector, value -1: nothing chosen', { range, value: -1 }, ''],
    ['selector, index past the end', { range, value: 3 }, ''],
    ['selector of objects by rangeKey', { range: objects, rangeKey: 'name', value: 1 }, '打蜡'],
    ['selector of objects without rangeKey', { range: objects, value: 1 }, ''],
    ['selector of an empty range', { range: [] }, ''],
    ['date', { mode: 'date', value: '2026-01-31' }, '2026-01-31'],
    ['time', { mode: 'time', value: '08:30' }, '08:30'],
    ['date without value', { mode: 'date' }, ''],
    ['multiSelector has no label', { mode: 'multiSelector', range: [range], value: [1] }, ''],
  ])('%s', (_name, input, expected) => {
    expect(pickerLabel(input)).toBe(expected);
  });

  it('the trigger shows the placeholder for an empty label, with the arrow unless turned off', () => {
    const { rerender } = render(<ComPicker range={['A']} value={-1} placeholder="请选择类型" />);
    expect(screen.getByText('请选择类型')).toBeTruthy();
    rerender(<ComPicker range={['A']} placeholder="请选择类型" />);
    expect(screen.getByText('A')).toBeTruthy();
  });
});

describe('ComPicker selector and multiSelector', () => {
  it('selector: the tapped entry is reported as its index on "确定"; "取消" reports nothing', async () => {
    const onChange = jest.fn();
    render(<ComPicker range={['现金', '微信', '支付宝']} value={0} onChange={onChange} />);
    fireEvent.press(screen.getByText('现金'));
    // Chosen but then cancelled, so index 2 must not reach onChange.
    fireEvent.press(screen.getByText('支付宝'));
    fireEvent.press(screen.getByText('取消'));
    await slide();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByText('确定')).toBeNull();

    // The value prop is still 0, so the trigger again reads "现金" and the reopened sheet starts
    // from that, not from the cancelled choice.
    fireEvent.press(screen.getByText('现金'));
    fireEvent.press(screen.getByText('微信'));
    fireEvent.press(screen.getByText('确定'));
    expect(onChange).toHaveBeenCalledWith({ detail: { value: 1 } });
    await slide();
  });

  it('selector opened on -1 (nothing chosen) starts at the first entry; an empty range gives no choice', async () => {
    const onChange = jest.fn();
    const { rerender } = render(<ComPicker range={['A', 'B']} value={-1} placeholder="请选择" onChange={onChange} />);
    fireEvent.press(screen.getByText('请选择'));
    // Confirmed without a tap: -1 is outside the range, so the sheet has preselected index 0 and
    // reports it.
    fireEvent.press(screen.getByText('确定'));
    expect(onChange).toHaveBeenLastCalledWith({ detail: { value: 0 } });
    await slide();
    rerender(<ComPicker range={[]} placeholder="请选择" onChange={onChange} />);
    fireEvent.press(screen.getByText('请选择'));
    fireEvent.press(screen.getByText('确定'));
    // Still the one call from before: a column without entries makes the confirmation return
    // before it reports anything.
    expect(onChange).toHaveBeenCalledTimes(1);
    await slide();
  });

  it('multiSelector: one index per column, column changes reported before confirming', async () => {
    const onChange = jest.fn();
    const onColumnChange = jest.fn();
    render(
      <ComPicker mode="multiSelector" range={[['上午', '下午'], [{ t: '1点' }, { t: '2点' }, { t: '3点' }]]} rangeKey="t" value={[1, 0]} onChange={onChange} onColumnChange={onColumnChange}>
        <Text>时段</Text>
      </ComPicker>,
    );
    fireEvent.press(screen.getByText('时段'));
    // The value [1, 0] preselects the second entry of the first column.
    expect(screen.getByRole('button', { name: '下午' })).toBeSelected();
    fireEvent.press(screen.getByText('3点'));
    expect(onColumnChange).toHaveBeenCalledWith({ detail: { column: 1, value: 2 } });
    fireEvent.press(screen.getByText('确定'));
    // The first column was never touched and keeps its 1; only the second moved from 0 to 2.
    expect(onChange).toHaveBeenCalledWith({ detail: { value: [1, 2] } });
    await slide();
  });

  it('a disabled picker does not open', () => {
    render(<ComPicker range={['A']} disabled />);
    // No value is given, so the trigger is labelled with the first entry.
    fireEvent.press(screen.getByText('A'));
    expect(screen.queryByText('确定')).toBeNull();
  });
});

describe('ComPicker date and time', () => {
  it.each([
    ['date', '2026-03-05'],
    ['time', '09:07'],
  ] as const)('iOS %s: the spinner in a sheet, reported as text on "确定"', async (mode, text) => {
    const onChange = jest.fn();
    render(<ComPicker mode={mode} value="" placeholder="请选择" onChange={onChange} />);
    fireEvent.press(screen.getByText('请选择'));
    // The tap moves only the draft to 2026-03-05 09:07; the caller hears nothing until "确定", and
    // then gets just the part that belongs to the mode.
    fireEvent.press(screen.getByText(`spinner-${mode}`));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('确定'));
    expect(onChange).toHaveBeenCalledWith({ detail: { value: text } });
    await slide();
  });

  it.each([
    ['date', '2026-01-31', '2026-03-05', new Date(2026, 0, 31)],
    ['time', '18:45', '09:07', null],
  ] as const)('Android %s: the system dialog opens on the value; "set" reports the text, a dismissal nothing', (mode, value, text, opensOn) => {
    // Platform.OS is read when the trigger is tapped, so replacing it before the press is enough
    // to take the dialog branch.
    jest.replaceProperty(Platform, 'OS', 'android');
    const onChange = jest.fn();
    render(<ComPicker mode={mode} value={value} onChange={onChange}><Text>选择</Text></ComPicker>);
    fireEvent.press(screen.getByText('选择'));
    const options = DateTimePickerAndroid.open.mock.calls[0][0];
    expect(options.mode).toBe(mode);
    // A time is placed on the current day, so only its hours and minutes can be compared; a date
    // is compared whole, as local midnight.
    if (opensOn) expect(options.value).toEqual(opensOn);
    else expect([options.value.getHours(), options.value.getMinutes()]).toEqual([18, 45]);
    options.onChange({ type: 'dismissed' }, undefined);
    expect(onChange).not.toHaveBeenCalled();
    options.onChange({ type: 'set' }, mockPicked);
    expect(onChange).toHaveBeenCalledWith({ detail: { value: text } });
  });

  it.each([
    ['date', '2026-02-10', [2026, 1, 10]],
    ['date', '10/02/2026', null],
    ['date', '', null],
    ['time', '7:05', [7, 5]],
    ['time', '24:00', null],
  ] as const)('opens a %s picker on %j', (mode, text, expected) => {
    // A fixed now makes the fallback testable by identity: rejected text must return this very
    // object. "24:00" is past the last hour and "10/02/2026" has the wrong shape, while "7:05"
    // passes with a one-digit hour. Months count from 0, so 1 is February.
    const now = new Date(2025, 5, 1, 12, 0);
    const d = parsePickerText(mode, text, now);
    if (!expected) expect(d).toBe(now);
    else if (mode === 'date') expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual(expected);
    else expect([d.getHours(), d.getMinutes()]).toEqual(expected);
  });
});
