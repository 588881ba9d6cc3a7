/*
 * Runs start-up, resuming on a deeper page and the shop switch against a faked Parse client,
 * navigation layer and menu loader, while the user, shop and rights services are the real ones. A
 * case puts a FakeUser and the reply to currentUserDynamicInfo into the shared client, then calls
 * GlobalService. A call that waits on a question is started first, answered through answer() and
 * awaited last. Landings are read back from the navigation mock. Start-up and resuming sync the
 * user themselves, but switchShop() does not, so its cases call syncCurrentUser() after setUser().
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { mutate } from 'swr';
import { navigate } from '@/router/navigation';
import { NavType, TAB_NAV } from '@/router/nav-types';
import { AclService } from './acl-service';
import { FuncConfigService } from './func-config-service';
import { GlobalService, RESTORE_FAILED_TEXT } from './global-service';
import { FakeUser, sessionClient as client } from './test-fixtures/session-fakes';
import { DYNAMIC_INFO_KEY, UserService } from './user-service';
import { ShopService } from './shop-service';
import { getLoadingCount } from './utils/loading';
import { getUiState } from './utils/ui-store';

// Jest hoists these mocks above the imports, so the factory has to require the fixture itself. It
// gets the same module instance as the imported client, which is how handlers set in a case reach
// the services.
jest.mock('./parse-client', () => ({ ParseClient: require('./test-fixtures/session-fakes').sessionClient }));
jest.mock('@/router/navigation', () => {
  // The promise never settles, so any code that awaited a landing would hang its case. The literal
  // 2 has to equal NavType.relaunch, because landings() is compared with that member.
  const navigate = jest.fn((_url: string, _options?: unknown) => new Promise(() => undefined));
  return { navigate, relaunch: (url: string) => navigate(url, { type: 2 }) };
});
// Only the global mutate is replaced; the rest of swr stays real. The recorded calls let the
// switch cases inspect the key filter that forgetQueries() passes.
jest.mock('swr', () => ({ ...jest.requireActual('swr'), mutate: jest.fn(async () => undefined) }));
jest.mock('expo-crypto', () => ({ randomUUID: () => 'uuid' }));
jest.mock('./wechat-service', () => ({ WechatService: {} }));
jest.mock('./user-super-service', () => ({ UserSuperService: {} }));
// Has to return a promise, since init() and resume() chain catch() onto the result.
jest.mock('./func-config-service', () => ({ FuncConfigService: { getFuncConfig: jest.fn(async () => undefined) } }));

/**
 * One turn of the event loop, enough for promise chains that were started without being awaited to
 * move on.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Polls for up to 100 turns because the modal appears only after some asynchronous steps. It
 * answers the first open modal and returns its text, so a case can check which question was asked;
 * if none appears it throws instead of hanging.
 */
async function answer(confirm: boolean): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const modal = getUiState().modals[0];
    if (modal) {
      modal.resolve({ confirm, cancel: !confirm });
      return modal.options.content ?? '';
    }
    await flush();
  }
  throw new Error('no modal was shown');
}

const landings = () => (navigate as jest.Mock).mock.calls.map(([url, options]) => [url, options?.type]);
/**
 * The one right granted here is shop_home_tab, so a check for any other right, such as member_add,
 * has to fail.
 */
const homeInfo = { currentShop: { objectId: 's1' }, employee: { acl: ['shop_home_tab'] } };

beforeEach(async () => {
  // setImmediate must stay real: flush() and answer() wait on it and would never return under a
  // faked one.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // Clears the recorded calls but keeps the implementations, so the pending navigate() and the
  // resolved getFuncConfig() survive between cases.
  jest.clearAllMocks();
  client.reset();
  await AsyncStorage.clear();
  // Comes after the client reset so that UserService takes over the emptied state instead of
  // carrying a user from the case before.
  await UserService.syncCurrentUser();
});

afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('without a stored login loads the menus and shows the tab bar logged out', async () => {
    await GlobalService.init();
    // restoreLogin() starts the logout without awaiting it, so the landing may come after init()
    // has resolved.
    await flush();
    expect(FuncConfigService.getFuncConfig).toHaveBeenCalled();
    expect(landings()).toEqual([[TAB_NAV, NavType.relaunch]]);
    expect(client.Cloud.run).not.toHaveBeenCalled();
  });

  it('restores a stored login and lands', async () => {
    client.setUser(new FakeUser('u1', { currentShop: { id: 's1' } }));
    client.onCloud('currentUserDynamicInfo', () => homeInfo);
    await GlobalService.init();
    expect(landings()).toEqual([[TAB_NAV, NavType.relaunch]]);
    expect(client.User.logOut).not.toHaveBeenCalled();
  });

  it('logs out when the server refuses the stored session', async () => {
    client.setUser(new FakeUser('u1'));
    // A session error takes the logout branch of init(), which neither asks nor retries; hence no
    // modal is expected below.
    client.onCloud('currentUserDynamicInfo', () => Promise.reject({ code: 209, message: 'Invalid session token' }));
    await GlobalService.init();
    await flush();
    expect(client.User.logOut).toHaveBeenCalled();
    expect(getUiState().modals).toEqual([]);
  });

  it('keeps the stored session on a network failure and lands after a retry', async () => {
    client.setUser(new FakeUser('u1', { currentShop: { id: 's1' } }));
    let calls = 0;
    client.onCloud('currentUserDynamicInfo', () =>
      ++calls === 1 ? Promise.reject({ code: 100, message: 'Unable to connect to the Parse API' }) : homeInfo,
    );
    // Not awaited here: init() is held by the retry question, and awaiting it before answer()
    // would deadlock.
    const done = GlobalService.init();
    expect(await answer(true)).toBe(RESTORE_FAILED_TEXT);
    await done;
    expect(client.User.logOut).not.toHaveBeenCalled();
    // The first call fails with code 100, the confirmed question sends the loop round again, and
    // the second call returns homeInfo: two calls in all.
    expect(calls).toBe(2);
    expect(UserService.currentUser()?.id).toBe('u1');
    expect(landings()).toEqual([[TAB_NAV, NavType.relaunch]]);
  });

  it('keeps the stored session when retrying is put off, showing the tab bar', async () => {
    client.setUser(new FakeUser('u1'));
    client.onCloud('currentUserDynamicInfo', () => Promise.reject({ code: 1, message: 'Internal server error' }));
    const done = GlobalService.init();
    // Declining leaves the loop through relaunch() and not through logout(), so the user is still
    // there although no request succeeded.
    await answer(false);
    await done;
    expect(client.User.logOut).not.toHaveBeenCalled();
    expect(UserService.currentUser()?.id).toBe('u1');
    expect(landings()).toEqual([[TAB_NAV, NavType.relaunch]]);
  });

  it('never crashes on a shop without employee row: refusal and logout', async () => {
    client.setUser(new FakeUser('u1', { currentShop: { id: 's1' } }));
    client.onCloud('currentUserDynamicInfo', () => ({ currentShop: { objectId: 's1' } }));
    await GlobalService.init();
    // This question is not the retry one of init(), which has already resolved by now; the logout
    // is expected once it has been answered.
    expect(await answer(true)).toBe('当前店铺已失效，请重新登录');
    await flush();
    expect(client.User.logOut).toHaveBeenCalled();
  });
});

describe('a browser opened on a deeper page', () => {
  it('loads the menus and the rights of the stored login without landing', async () => {
    client.setUser(new FakeUser('u1', { currentShop: { id: 's1' } }));
    client.onCloud('currentUserDynamicInfo', () => homeInfo);
    await GlobalService.resume();
    expect(FuncConfigService.getFuncConfig).toHaveBeenCalled();
    expect(AclService.checkAclSync('shop_home_tab')).toBe(true);
    expect(AclService.checkAclSync('member_add')).toBe(false);
    // The rights were loaded through getAclList() alone; going through loginAfter() as init() does
    // would have added a landing.
    expect(landings()).toEqual([]);
  });

  it('logged out: the menus load and nothing is asked of the server', async () => {
    await GlobalService.resume();
    expect(FuncConfigService.getFuncConfig).toHaveBeenCalled();
    expect(client.Cloud.run).not.toHaveBeenCalled();
    expect(landings()).toEqual([]);
  });
});

describe('shop switch', () => {
  // A fresh user for each case, since a switch writes to it and records its saves.
  const user = () => new FakeUser('u1', { currentShop: { id: 's1', get: () => undefined } });

  it('rejects without a value, showing nothing, for the current shop', async () => {
    client.setUser(user());
    // Without this sync there would be no current user, and switchShop() would reject with the
    // same undefined, so the case would pass without reaching the shop comparison.
    await UserService.syncCurrentUser();
    await expect(GlobalService.switchShop({ objectId: 's1', name: 'A' })).rejects.toBeUndefined();
    expect(getUiState().modals).toEqual([]);
  });

  it('changes nothing when the question is cancelled', async () => {
    const u = user();
    client.setUser(u);
    await UserService.syncCurrentUser();
    // Turns a rejection into its value: undefined means rejected without a reason, while a
    // completed switch would give 'done'. Handling it at once also avoids an unhandled rejection
    // while the modal is being answered.
    const outcome = GlobalService.switchShop({ objectId: 's2', name: 'B' }).then(() => 'done', (f) => f);
    expect(await answer(false)).toBe('确定切换到店铺【B】？');
    expect(await outcome).toBeUndefined();
    expect(u.saves).toEqual([]);
  });

  it('saves the pointer, refreshes the dynamic information and hides the indicator on failure too', async () => {
    const u = user();
    // the server's copy: the shop row
    u.fetchWithInclude = async () => {
      // Reads objectId from the pointer that the save stored and puts a shop with an id and a
      // getter in its place.
      u.set('currentShop', { id: u.get('currentShop').objectId, get: () => undefined });
      return u;
    };
    client.setUser(u);
    await UserService.syncCurrentUser();
    client.onCloud('currentUserDynamicInfo', () => ({ currentShop: { objectId: 's2' } }));
    const done = GlobalService.switchShop({ objectId: 's2', name: 'B' });
    await answer(true);
    await done;
    expect(u.saves[0].currentShop).toEqual({ __type: 'Pointer', className: 'Shop', objectId: 's2', id: 's2' });
    expect(client.Cloud.run).toHaveBeenCalledWith('currentUserDynamicInfo', {});
    // the other shop's answers go, the new dynamic information stays
    const [forget, , options] = (mutate as jest.Mock).mock.calls.find(([key]) => typeof key === 'function')!;
    // The filter returns true for a key to be dropped. The statistics key goes, the dynamic
    // information key is kept, and revalidate makes the hooks on screen fetch again.
    expect([forget('statisticsAccount/{}'), forget(DYNAMIC_INFO_KEY), options]).toEqual([true, false, { revalidate: true }]);

    // The user still holds s2 and not the requested s3, so switchShop() passes the save's failure
    // on, and its finally block brings the loading count back to 0.
    u.failSave = new Error('refused');
    const failed = GlobalService.switchShop({ objectId: 's3', name: 'C' }).then(() => 'done', (f) => f);
    await answer(true);
    expect(await failed).toEqual(new Error('refused'));
    expect(getLoadingCount()).toBe(0);
    expect(ShopService.currentShop(true)?.id).toBe('s2');
  });

  it('goes on with a switch the server made though its answer was lost', async () => {
    const u = user();
    client.setUser(u);
    await UserService.syncCurrentUser();
    // The save fails, yet the refetched user below already holds s2. As that equals the requested
    // shop, switchShop() swallows the failure and finishes the remaining steps.
    u.failSave = new Error('网络连接失败，请检查网络后重试');
    // the server holds the chosen shop
    u.fetchWithInclude = async () => {
      u.set('currentShop', { id: 's2', get: () => undefined });
      return u;
    };
    client.onCloud('currentUserDynamicInfo', () => ({ currentShop: { objectId: 's2' } }));
    // Leaves only the calls of this switch to be counted by the last check.
    (mutate as jest.Mock).mockClear();
    const done = GlobalService.switchShop({ objectId: 's2', name: 'B' }).then(() => 'done', (f) => f);
    await answer(true);
    expect(await done).toBe('done');
    expect(client.Cloud.run).toHaveBeenCalledWith('currentUserDynamicInfo', {});
    expect((mutate as jest.Mock).mock.calls.some(([key]) => typeof key === 'function')).toBe(true);
  });
});
