/*
 * Drives the home-screen quick actions hook against a mocked native module, router and login
 * check. Listeners registered by the hook land in a shared array, and a press is simulated by
 * calling the newest one and letting pending promises settle. The hook's module remembers across
 * tests that the launch action was taken, so the launch test has to run first; the later ones
 * count on that action being used up.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with mock. The array is read when a listener is added, by which time it exists.
 */
const mockListeners: ((action: unknown) => void)[] = [];
const mockRemove = jest.fn();
jest.mock('expo-quick-actions', () => ({
  initial: { id: 'cost', title: '快速结账' },
  setItems: jest.fn(() => Promise.resolve()),
  addListener: jest.fn((listener: (action: unknown) => void) => {
    mockListeners.push(listener);
    return { remove: mockRemove };
  }),
}));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(() => Promise.resolve()) }));
/**
 * An object rather than a plain flag, read at the moment checkLogin is called, so a test can
 * change the login state after rendering.
 */
const mockLoggedIn = { value: true };
jest.mock('@/services/user-service', () => ({
  UserService: { checkLogin: jest.fn(() => (mockLoggedIn.value ? Promise.resolve() : Promise.reject(undefined))) },
}));

const QuickActions = jest.requireMock('expo-quick-actions') as { setItems: jest.Mock; addListener: jest.Mock };
const { navigate } = jest.requireMock('@/router/navigation') as { navigate: jest.Mock };
const { UserService } = jest.requireMock('@/services/user-service') as { UserService: { checkLogin: jest.Mock } };
// eslint-disable-next-line import/first
import { onScanEvent } from '@/services/scan-events';
import { useQuickActions } from './quick-actions';

/**
 * Waits one timer turn inside act, which lets the promise chain from the login check to navigate
 * finish before anything is asserted.
 */
const flush = () => act(async () => { await new Promise((r) => setTimeout(r, 0)); });
const press = async (id: unknown) => {
  mockListeners.at(-1)!({ id });
  await flush();
};

afterEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the mocked addListener holds on to this same array. Clearing the
  // mocks touches neither the array nor the login flag.
  mockListeners.length = 0;
  mockLoggedIn.value = true;
});

describe('home-screen quick actions', () => {
  // Defined as configurable so that it can be redefined by the next call, including the reset to
  // iOS after each test.
  const setOS = (os: typeof Platform.OS) => Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
  afterEach(() => setOS('ios'));

  it('runs the action that launched the application once, then installs on iOS with the shop trade in the scan title', async () => {
    setOS('ios');
    const { rerender, unmount } = renderHook(({ user }: { user: any }) => useQuickActions(user), {
      initialProps: { user: undefined as any },
    });
    await flush();
    // The mocked launch action has the id cost, hence the single navigation to checkout without
    // any press.
    expect(navigate.mock.calls).toEqual([['/sub-pkg-member/cost-create/index']]);
    expect(QuickActions.setItems.mock.calls[0][0].map((i: any) => i.title)).toEqual(['扫会员码', '快速结账', '添加会员']);
    // The profession goes from undefined to car, so the install effect runs a second time and
    // calls[1] holds the new titles. The listener effect has no dependencies and is not repeated,
    // which is why one removal is expected at unmount.
    rerender({ user: { currentShop: { profession: 'car' } } });
    expect(QuickActions.setItems.mock.calls[1][0]).toEqual([
      { id: 'scan', title: '扫车牌', icon: 'quick_action_scan' },
      { id: 'cost', title: '快速结账', icon: 'quick_action_cost' },
      { id: 'member_create', title: '添加会员', icon: 'quick_action_plus' },
    ]);
    unmount();
    expect(mockRemove).toHaveBeenCalledTimes(1);
    // a second home page does not run the launch action again
    renderHook(() => useQuickActions(undefined));
    // The count stays at one from the first mount: the mocked launch action is still there, but
    // the module flag is already set.
    await flush();
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('installs nothing on other systems but still handles presses', async () => {
    setOS('android');
    renderHook(() => useQuickActions({ currentShop: { profession: 'beauty' } }));
    await press('member_create');
    expect(QuickActions.setItems).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/sub-pkg-member/member-create/index');
  });

  // Columns are the pressed id, the login state, the expected navigate calls and the expected
  // number of scan events.
  it.each([
    ['scan', true, [], 1],
    ['cost', true, [['/sub-pkg-member/cost-create/index']], 0],
    ['member_create', true, [['/sub-pkg-member/member-create/index']], 0],
    ['cost', false, [], 0],
    ['scan', false, [], 0],
    ['unknown', true, [], 0],
  ])('a press of %s (logged in: %s) navigates to %j and raises %i scan events', async (id, login, pages, scans) => {
    renderHook(() => useQuickActions(undefined));
    // Set after rendering, which is early enough: mounting makes no login check here, since the
    // launch action was taken in the first test.
    mockLoggedIn.value = login;
    const scan = jest.fn();
    const off = onScanEvent(scan);
    await press(id);
    off();
    expect(navigate.mock.calls).toEqual(pages);
    expect(scan).toHaveBeenCalledTimes(scans);
    // An unknown id is turned away before the login check, so it counts zero; known ids count one
    // even when the check rejects.
    expect(UserService.checkLogin).toHaveBeenCalledTimes(id === 'unknown' ? 0 : 1);
  });
});
