/*
 * Follows the request button from free through counting to free again, with a fake clock and the
 * stored request time as the two inputs. Each case starts at the same moment with empty storage,
 * mounts the row and waits for its storage read before pressing anything. Time then moves in whole
 * steps, so the expected seconds can be worked out by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ComVcodeInput } from '.';

// Permission checks answer yes, so they do not interfere with the button states examined here.
jest.mock('@/services/acl-service', () => ({ AclService: { checkAclSync: () => true, checkAclAsync: async () => undefined } }));

/**
 * A fixed start makes the stored time exactly comparable and lets older requests be written as T
 * minus some milliseconds.
 */
const T = new Date('2025-03-01T08:00:00Z').getTime();
const PHONE = '13800000000';
const flush = () => act(async () => {});
/**
 * The interval sets state when it fires, so the clock has to advance inside `act` for the new
 * title to be rendered.
 */
const later = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

/**
 * The row reads the stored time asynchronously after mounting; without the flush the button would
 * still look free while a countdown is stored.
 */
async function mount(props: Partial<Parameters<typeof ComVcodeInput>[0]> = {}) {
  const view = render(<ComVcodeInput phone={PHONE} vCodeType="loginByCode" onSendVCode={async () => 'ok'} {...props} />);
  await flush();
  return view;
}
const button = (title: string) => screen.getByText(title);
const isDisabled = (title: string) => screen.getByRole('button', { name: title }).props.accessibilityState?.disabled;

beforeEach(async () => {
  // The clock is pinned before the row mounts, so `Date.now()` gives T both when storing and when
  // reading.
  jest.useFakeTimers({ now: T });
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('ComVcodeInput', () => {
  it('starts the countdown after a successful request and keeps it across a remount', async () => {
    const first = await mount();
    fireEvent.press(button('获取验证码'));
    await flush();
    expect(button('已获取60s')).toBeTruthy();
    expect(await AsyncStorage.getItem('vcode_time_loginByCode')).toBe(String(T));
    await later(3000);
    expect(button('已获取57s')).toBeTruthy();
    first.unmount();

    // reopened at T + 25.2 s: 60 - 26 seconds left, counting down to the end
    jest.setSystemTime(T + 25200);
    await mount();
    expect(button('已获取34s')).toBeTruthy();
    expect(isDisabled('已获取34s')).toBe(true);
    // One tick per second takes 34 down to 0, which ends the countdown.
    await later(34000);
    expect(button('获取验证码')).toBeTruthy();
    expect(isDisabled('获取验证码')).toBe(false);
  });

  it('a row that requested a code offers "重新获取" once the countdown ends; a new row "获取验证码"', async () => {
    const view = await mount({ duration: 2 });
    fireEvent.press(button('获取验证码'));
    await flush();
    await later(2000);
    expect(button('重新获取')).toBeTruthy();
    view.unmount();
    // Whether this row has asked for a code lives in its state and goes with the unmount. The
    // stored time is 2 s old by now, which a duration of 2 counts as over.
    await mount({ duration: 2 });
    expect(button('获取验证码')).toBeTruthy();
  });

  it('reopened 60 s or later, or for another template, the button is free', async () => {
    // Exactly 60000 ms is already over, because the elapsed time is compared with `>=`.
    await AsyncStorage.setItem('vcode_time_loginByCode', String(T - 60000));
    const view = await mount();
    expect(isDisabled('获取验证码')).toBe(false);
    view.unmount();
    // This request is 1 s old but stored under another template's key, so the row below does not
    // find it.
    await AsyncStorage.setItem('vcode_time_loginByCode', String(T - 1000));
    await mount({ vCodeType: 'registerByCode' });
    expect(isDisabled('获取验证码')).toBe(false);
  });

  it('a refused request starts no countdown and stores nothing', async () => {
    const onSendVCode = jest.fn(() => Promise.reject(new Error('busy')));
    await mount({ onSendVCode });
    fireEvent.press(button('获取验证码'));
    await flush();
    expect(onSendVCode).toHaveBeenCalledTimes(1);
    expect(button('获取验证码')).toBeTruthy();
    expect(await AsyncStorage.getItem('vcode_time_loginByCode')).toBeNull();
  });

  // Just the length of 11 is checked: ten or twelve digits disable the button, eleven letters do
  // not.
  it.each([
    ['1380000000', true],
    ['138000000000', true],
    ['abcdefghijk', false],
  ])('phone %p: button disabled %p', async (phone, disabled) => {
    const onSendVCode = jest.fn(async () => undefined);
    await mount({ phone, onSendVCode });
    expect(isDisabled('获取验证码')).toBe(disabled);
    fireEvent.press(button('获取验证码'));
    await flush();
    expect(onSendVCode).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('takes at most 6 characters and hands the text over', async () => {
    const onValueChange = jest.fn();
    await mount({ onValueChange });
    const input = screen.getByPlaceholderText('请输入');
    expect(input.props.maxLength).toBe(6);
    // The row takes its text from the native change event, so that event is fired here.
    fireEvent(input, 'change', { nativeEvent: { text: '1234' } });
    expect(onValueChange).toHaveBeenCalledWith('1234');
  });
});
