/*
 * Checks when the settings promise settles. The app state subscription is replaced by a captured
 * callback, so each test plays the state changes by hand, and the shared `remove` mock shows that
 * the listener is released once.
 */
import { AppState, Linking } from 'react-native';
import { openAppSettings } from './app-settings';

describe('openAppSettings on the phone', () => {
  let listener: ((state: string) => void) | undefined;
  const remove = jest.fn();

  beforeEach(() => {
    remove.mockClear();
    // Keeps the callback that the code under test registers; calling `listener` later acts as a
    // state change of the app.
    jest.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, l: (state: string) => void) => {
      listener = l;
      return { remove };
    }) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  it('resolves when the app is active again after leaving for the settings, not before', async () => {
    jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    let done = false;
    const back = openAppSettings().then(() => (done = true));
    listener!('active'); // still in front: the settings page has not opened yet
    // Gives a promise resolved too early the microtask it needs to set `done`.
    await Promise.resolve();
    expect(done).toBe(false);
    listener!('inactive');
    listener!('background');
    listener!('active');
    await back;
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('resolves at once when there is no settings page to open', async () => {
    jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('unsupported'));
    await openAppSettings();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
