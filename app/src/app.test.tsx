/*
 * Mounts the whole root component under fake timers and follows the splash screen from module load
 * to the delayed hide. The splash module is mocked to record calls, and fetch is replaced by a
 * promise that never settles, so the tests show that start-up does not wait for the network.
 */
import { act, cleanup, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import * as SplashScreen from 'expo-splash-screen';
import App from './app';
import { editionConfig } from './edition-config';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

describe('root component', () => {
  const hide = SplashScreen.hideAsync as jest.Mock;
  let fetchSpy: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    // Only the hide mock is cleared. The request to keep the splash screen is made while `./app`
    // is being imported, before any test runs, so clearing that mock too would lose the call the
    // first test looks for.
    hide.mockClear();
    // a server that never answers
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => undefined));
  });
  afterEach(async () => {
    // unmount while the fake timers still run the tree's pending work
    await act(async () => cleanup());
    fetchSpy.mockRestore();
    jest.useRealTimers();
  });

  it('keeps the splash screen from the start', () => {
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  });

  it('hides the splash screen 500 ms after mount with nothing answering, and sets the Chinese date locale', async () => {
    render(<App />);
    // 499 ms is one short of the 500 ms delay, so the next single millisecond must trigger the
    // hide.
    await act(async () => jest.advanceTimersByTime(499));
    expect(hide).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(hide).toHaveBeenCalledTimes(1);
    // the launch page: the app logo with the edition's name
    expect(screen.getByText(editionConfig.appChineseName)).toBeTruthy();
    expect(dayjs.locale()).toBe('zh-cn');
  });

  it('does not hide the splash screen when unmounted before the timer ends', async () => {
    const { unmount } = render(<App />);
    await act(async () => jest.advanceTimersByTime(200));
    unmount();
    // 200 + 1000 ms is well past the 500 ms delay, so a timer that survived the unmount would have
    // fired by now.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(hide).not.toHaveBeenCalled();
  });
});
