/*
 * Runs UserService's login, landing, logout and account cancelling against the in-memory session
 * client. A test sets the user and the cloud answers, starts a call, and then reads the recorded
 * navigations, the open modal or toast, and the stored caches. Timers are faked while setImmediate
 * stays real, so delays move only when a test advances them, yet promise work can still be
 * flushed. Calls that wait on a modal or a delay are therefore started first and awaited later.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { mutate } from 'swr';
import { navigate } from '@/router/navigation';
import { NavType, TAB_NAV } from '@/router/nav-types';
import { AclService } from './acl-service';
import { NOT_REGISTERED_TEXT, PHONE_NOT_REGISTERED_TEXT, PHONE_REGISTERED_TEXT } from './login-landing';
import { SHOP_INVALID_MESSAGE } from '@tessal-car/domain/model/acl';
import { FakeUser, sessionClient as client } from './test-fixtures/session-fakes';
import { UserSuperService } from './user-super-service';
import {
  DESTROY_BY_SERVICE_TEXT,
  DYNAMIC_INFO_KEY,
  EMPLOYEE_TABS_PAGE,
  getTranslation,
  UserService,
  WECHAT_LOGIN_FAILED_TEXT,
  WECHAT_NOT_BOUND_TEXT,
  WELCOME_PAGE,
} from './user-service';
import { getLoadingCount } from './utils/loading';
import { getUiState } from './utils/ui-store';
import { WechatService } from './wechat-service';

jest.mock('./parse-client', () => ({ ParseClient: require('./test-fixtures/session-fakes').sessionClient }));
jest.mock('@/router/navigation', () => {
  // The promise never settles, so a service call that waited for the page would hang its test.
  // relaunch goes through the same mock, which lets landings() see both kinds of call in order.
  const navigate = jest.fn((_url: string, _options?: unknown) => new Promise(() => undefined));
  return { navigate, relaunch: (url: string) => navigate(url, { type: 2 }) };
});
// Only mutate is replaced; the tests read the cache updates from its calls.
jest.mock('swr', () => ({ ...jest.requireActual('swr'), mutate: jest.fn(async () => undefined) }));
jest.mock('expo-crypto', () => ({ randomUUID: jest.fn(() => 'uuid-' + Math.random().toString(16).slice(2)) }));
jest.mock('./wechat-service', () => ({ WechatService: { getUnionId: jest.fn() } }));
jest.mock('./user-super-service', () => ({ UserSuperService: { linkIdWithUser: jest.fn() } }));

/**
 * setImmediate is left real, so one turn lets pending promise and storage work run without moving
 * the fake clock.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Answers the first open modal once one shows; gives its text. */
async function answer(confirm: boolean): Promise<string> {
  // Polls with flush() because setTimeout is faked here: the shared nextModal() would wait on it
  // without end.
  for (let i = 0; i < 100; i++) {
    const modal = getUiState().modals[0];
    if (modal) {
      modal.resolve({ confirm, cancel: !confirm });
      // Lets the service go on past the answered modal before the test looks at the results.
      await flush();
      return modal.options.content ?? '';
    }
    await flush();
  }
  throw new Error('no modal was shown');
}

const shop = { objectId: 's1' };
/**
 * The two answers differ in one permission: with shop_home_tab the user lands on the tab bar,
 * without it on the employee tabs.
 */
const homeInfo = { currentShop: shop, employee: { acl: ['shop_home_tab'] } };
const staffInfo = { currentShop: shop, employee: { acl: ['member'] } };

/**
 * Each navigation as a pair of url and type, in call order; the type is undefined when no options
 * were passed.
 */
function landings() {
  return (navigate as jest.Mock).mock.calls.map(([url, options]) => [url, options?.type]);
}

/**
 * Stores both entries under the keys of one user, as an earlier login would have left them.
 */
async function cacheFor(userId: string, info: unknown, page: string) {
  await AsyncStorage.setItem('CURRENT_USER_DYNAMIC_INFO_CACHE_' + userId, JSON.stringify(info));
  await AsyncStorage.setItem('LOGIN_AFTER_PAGE_CACHE_' + userId, JSON.stringify(page));
}

/**
 * Lets a test decide when the server answers, so the time before the answer can be checked.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  // setImmediate and nextTick must stay real, otherwise flush() and the promise work behind it
  // would stall.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // Forgets the recorded calls but keeps the implementations, such as the navigate mock's.
  jest.clearAllMocks();
  client.reset();
  // The modal list outlives a test. A modal left open would be the first one answer() finds, so
  // leftovers are closed as cancelled.
  getUiState().modals.forEach((m) => m.resolve({ confirm: false, cancel: true }));
  await AsyncStorage.clear();
  // The service keeps a user of its own; syncing after the client's reset makes it start logged
  // out.
  await UserService.syncCurrentUser();
});

afterEach(() => jest.useRealTimers());

describe('after-login routine', () => {
  // Runs after the outer beforeEach, whose reset would otherwise remove this user again.
  beforeEach(() => client.setUser(new FakeUser('u1', { currentShop: { id: 's1' } })));

  it('shows the cached tab bar after 300 ms, then moves to what the server answers', async () => {
    await cacheFor('u1', homeInfo, 'home');
    const server = deferred<unknown>();
    client.onCloud('currentUserDynamicInfo', () => server.promise);
    const done = UserService.loginAfter();
    // At 299 ms nothing has moved; the next millisecond reaches the 300 ms delay while the server
    // is still silent.
    await jest.advanceTimersByTimeAsync(299);
    expect(landings()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(landings()).toEqual([[TAB_NAV, NavType.relaunch]]);
    // The cached answer is published without asking for it again, and the permission check follows
    // it at once.
    expect(mutate).toHaveBeenCalledWith(DYNAMIC_INFO_KEY, homeInfo, { revalidate: false });
    expect(AclService.checkAclSync('shop_home_tab')).toBe(true);

    server.resolve(staffInfo);
    await done;
    // The server's answer lacks the home permission, so a second landing corrects the first, and
    // the shared data and permissions change with it.
    expect(landings()).toEqual([[TAB_NAV, NavType.relaunch], [EMPLOYEE_TABS_PAGE, NavType.relaunch]]);
    expect(mutate).toHaveBeenLastCalledWith(DYNAMIC_INFO_KEY, staffInfo, { revalidate: false });
    expect(AclService.checkAclSync('shop_home_tab')).toBe(false);
    // loginAfter() does not wait for its cache writes, so they are flushed before storage is read.
    await flush();
    expect(JSON.parse((await AsyncStorage.getItem('LOGIN_AFTER_PAGE_CACHE_u1'))!)).toBe('employee-tabs');
    expect(JSON.parse((await AsyncStorage.getItem('CURRENT_USER_DYNAMIC_INFO_CACHE_u1'))!)).toEqual(staffInfo);
  });

  it('does not show the tab bar twice when the server agrees with the cache', async () => {
    await cacheFor('u1', homeInfo, 'home');
    const server = deferred<unknown>();
    client.onCloud('currentUserDynamicInfo', () => server.promise);
    const done = UserService.loginAfter();
    await jest.advanceTimersByTimeAsync(300);
    // The same page from the server adds no second relaunch, which would throw away what the user
    // already sees.
    server.resolve(homeInfo);
    await done;
    expect(landings()).toEqual([[TAB_NAV, NavType.relaunch]]);
  });

  it('uses no cached value once the server has answered, nor after a failed fetch', async () => {
    await cacheFor('u1', homeInfo, 'home');
    // The server answers before the 300 ms are over, so the cached home page must not appear
    // afterwards.
    client.onCloud('currentUserDynamicInfo', () => staffInfo);
    await UserService.loginAfter();
    client.onCloud('currentUserDynamicInfo', () => Promise.reject(new Error('down')));
    await expect(UserService.loginAfter()).rejects.toThrow('down');
    // Goes past the delay of both calls: a timer left running by either would add a landing on the
    // tab bar. The one landing and the one mutate call belong to the first login.
    await jest.advanceTimersByTimeAsync(500);
    expect(landings()).toEqual([[EMPLOYEE_TABS_PAGE, NavType.relaunch]]);
    expect(mutate).toHaveBeenCalledTimes(1);
  });

  it('shows cached employee tabs only after the server has answered', async () => {
    await cacheFor('u1', staffInfo, 'employee-tabs');
    const server = deferred<unknown>();
    client.onCloud('currentUserDynamicInfo', () => server.promise);
    const done = UserService.loginAfter();
    // 400 ms is past the delay that shows a cached tab bar, yet a cached employee page still waits
    // for the server.
    await jest.advanceTimersByTimeAsync(400);
    expect(landings()).toEqual([]);
    server.resolve(staffInfo);
    await done;
    expect(landings()).toEqual([[EMPLOYEE_TABS_PAGE, NavType.relaunch]]);
  });

  // Each row holds the login options, the server's answer and the expected text. The same answer
  // with a shop is welcome at login but refused when registering.
  it.each([
    ['a registered phone in registration mode', { register: true }, homeInfo, PHONE_REGISTERED_TEXT],
    ['an account without shop', {}, {}, NOT_REGISTERED_TEXT],
    ['a shop without the employee row', {}, { currentShop: shop, employee: null }, SHOP_INVALID_MESSAGE],
  ])('refuses %s and logs out once the modal is closed', async (_name, options, info, text) => {
    client.onCloud('currentUserDynamicInfo', () => info);
    await UserService.loginAfter(options);
    // loginAfter() has already resolved while the modal is open; the logout comes only after the
    // answer, so the user can read the reason first.
    expect(client.User.logOut).not.toHaveBeenCalled();
    expect(await answer(true)).toBe(text);
    expect(client.User.logOut).toHaveBeenCalled();
    expect(landings()).toEqual([[TAB_NAV, NavType.relaunch]]);
    expect(UserService.currentUser()).toBeUndefined();
  });

  it('replaces the registration page with the welcome page for a new merchant', async () => {
    // The empty answer that is refused at a plain login is what registration mode expects: an
    // account that has no shop yet.
    client.onCloud('currentUserDynamicInfo', () => ({}));
    await UserService.loginAfter({ register: true });
    expect(landings()).toEqual([[WELCOME_PAGE, NavType.replace]]);
  });

  it('brings the kept user in line with the shop the server names', async () => {
    // The kept user names shop "old" while the server names s1. The fetch moves the user to s1, so
    // the second call finds them equal and fetches nothing.
    const user = new FakeUser('u1', { currentShop: { id: 'old' } });
    user.fetchWithInclude = jest.fn(async () => {
      user.set('currentShop', { id: 's1' });
      return user;
    });
    client.setUser(user);
    client.onCloud('currentUserDynamicInfo', () => homeInfo);
    await UserService.currentUserDynamicInfo();
    expect(user.fetchWithInclude).toHaveBeenCalledWith(['currentShop']);
    await UserService.currentUserDynamicInfo();
    expect(user.fetchWithInclude).toHaveBeenCalledTimes(1);
  });

  it("fetches the kept shop's row once when a login left only its pointer", async () => {
    // The id already equals the server's, so only the missing row data can cause the fetch. After
    // it the data is available and the second call leaves the user alone.
    const pointerOnly = { id: 's1', isDataAvailable: () => false };
    const user = new FakeUser('u1', { currentShop: pointerOnly });
    user.fetchWithInclude = jest.fn(async () => {
      user.set('currentShop', { id: 's1', isDataAvailable: () => true });
      return user;
    });
    client.setUser(user);
    client.onCloud('currentUserDynamicInfo', () => homeInfo);
    await UserService.currentUserDynamicInfo();
    await UserService.currentUserDynamicInfo();
    expect(user.fetchWithInclude).toHaveBeenCalledTimes(1);
  });
});

describe('logins', () => {
  // Shared by the tests of this block; its shop is the one homeInfo names.
  const member = new FakeUser('u2', { currentShop: { id: 's1' } });
  beforeEach(() => client.onCloud('currentUserDynamicInfo', () => homeInfo));

  it('translates a refused password and rejects without a value', async () => {
    client.User.logIn.mockRejectedValueOnce({ code: 101, message: 'Invalid username/password.' });
    // The caller gets undefined because the user has already been told by a toast, which appears
    // once the fake clock moves.
    await expect(UserService.logInByUsername('a', 'b')).rejects.toBeUndefined();
    await jest.advanceTimersByTimeAsync(200);
    expect(getUiState().overlay).toEqual({ kind: 'toast', text: '用户名或密码不正确' });
    // Zero means each loading indicator that was shown has been hidden again on the failure path
    // too.
    expect(getLoadingCount()).toBe(0);
    // A message without a translation comes back unchanged.
    expect(getTranslation('Something else')).toBe('Something else');
  });

  it('logs in by user name and lands', async () => {
    client.loginGives(member);
    await UserService.logInByUsername('a', 'b');
    expect(UserService.currentUser()).toBe(member);
    expect(landings()).toEqual([[TAB_NAV, NavType.relaunch]]);
  });

  it('logs the demo account in with the configured password', async () => {
    client.loginGives(member);
    await UserService.tryout();
    // Checks the account name exactly and the password only by its form.
    expect(client.User.logIn).toHaveBeenCalledWith('tryout', expect.stringMatching(/^[a-z_0-9]+$/));
  });

  it('stops a phone login for a phone no account has', async () => {
    client.onCloud('isPhoneRegistered', () => false);
    // The rejection arrives while the modal is still open, so the caller is stopped without
    // waiting for the answer.
    await expect(UserService.logInByPhone('13800000000', '123456')).rejects.toBeUndefined();
    expect(await answer(true)).toBe(PHONE_NOT_REGISTERED_TEXT);
    expect(client.User.logInWith).not.toHaveBeenCalled();
  });

  it('says why the phone could not be checked, and stops', async () => {
    // The failed check is not taken for "not registered": its own message goes into the toast and
    // no modal is involved.
    client.onCloud('isPhoneRegistered', () => Promise.reject(Object.assign(new Error('网络连接失败，请检查网络后重试'), { code: 100 })));
    await expect(UserService.loginByPhoneBefore('13800000000')).rejects.toBeUndefined();
    await jest.advanceTimersByTimeAsync(200);
    expect(getUiState().overlay).toEqual({ kind: 'toast', text: '网络连接失败，请检查网络后重试' });
    expect(getLoadingCount()).toBe(0);
  });

  it('logs in by phone with the SMS code as the provider data', async () => {
    client.onCloud('isPhoneRegistered', () => true);
    client.loginGives(member);
    await expect(UserService.logInByPhone('13800000000', '123456')).resolves.toBe(member);
    // The phone number is the provider's id and the SMS code goes beside it, so the login itself
    // carries the code to the server.
    expect(client.User.logInWith).toHaveBeenCalledWith('mobile_phone', { authData: { id: '13800000000', code: '123456' } });
    expect(getLoadingCount()).toBe(0);
  });

  it('passes a failing phone login on with its error', async () => {
    client.onCloud('isPhoneRegistered', () => true);
    client.User.logInWith.mockRejectedValueOnce(new Error('验证码错误'));
    // The original error reaches the caller, unlike a refused password, which ends in a toast and
    // a rejection with undefined.
    await expect(UserService.signUpByPhone('13800000000', '1')).rejects.toThrow('验证码错误');
    expect(getLoadingCount()).toBe(0);
  });

  describe('WeChat', () => {
    const getUnionId = WechatService.getUnionId as jest.Mock;

    it('refuses a WeChat bound to no account without logging out', async () => {
      getUnionId.mockResolvedValueOnce({ unionid: 'un1', proof: 'p1' });
      client.onCloud('isWechatBound', () => false);
      // Turns both outcomes into a value: undefined means rejected without a reason, while
      // "resolved" would show that the login went through. It is awaited after the modal has been
      // answered.
      const outcome = UserService.logInByWechat().then(() => 'resolved', (failure) => failure);
      expect(await answer(true)).toBe(WECHAT_NOT_BOUND_TEXT);
      expect(await outcome).toBeUndefined();
      // The refusal comes before any login, so there is no session to end.
      expect(client.User.logOut).not.toHaveBeenCalled();
    });

    it('ends silently when the authorisation is cancelled', async () => {
      // A cancelled authorisation is a rejection with undefined, which must lead to no modal, no
      // logout and no loading indicator left behind.
      getUnionId.mockRejectedValueOnce(undefined);
      await expect(UserService.logInByWechat()).rejects.toBeUndefined();
      expect(getUiState().modals).toEqual([]);
      expect(client.User.logOut).not.toHaveBeenCalled();
      expect(getLoadingCount()).toBe(0);
    });

    it('logs in with the server proof, and on a failure toasts and logs out', async () => {
      // Answers both logins of this test, the one that works and the one that fails.
      getUnionId.mockResolvedValue({ unionid: 'un1', proof: 'p1' });
      client.onCloud('isWechatBound', () => true);
      client.loginGives(member);
      await UserService.logInByWechat();
      expect(client.User.logInWith).toHaveBeenCalledWith('wechat_unionid', { authData: { id: 'un1', proof: 'p1' } });

      // Used up by the next login only and takes precedence over the answer set by loginGives().
      client.User.logInWith.mockRejectedValueOnce(new Error('boom'));
      await expect(UserService.logInByWechat()).rejects.toBeUndefined();
      await jest.advanceTimersByTimeAsync(100);
      expect(getUiState().overlay).toEqual({ kind: 'toast', text: WECHAT_LOGIN_FAILED_TEXT });
      expect(client.User.logOut).toHaveBeenCalled();
    });
  });

  describe('operator acting as a user', () => {
    const link = UserSuperService.linkIdWithUser as jest.Mock;

    it('leaves the operator logged in when the link is refused', async () => {
      client.setUser(new FakeUser('op', { super: true }));
      // The link is requested before the operator's session is touched, so a refusal costs the
      // operator nothing.
      link.mockRejectedValueOnce(new Error('无权操作'));
      await expect(UserService.logInByUserId('u2')).rejects.toThrow('无权操作');
      expect(client.User.logOut).not.toHaveBeenCalled();
      expect(getLoadingCount()).toBe(0);
    });

    it("ends the operator's session and its caches, then logs in with the link's token", async () => {
      client.setUser(new FakeUser('op', { super: true }));
      // Both users have caches, so the checks at the end can show that only the operator's are
      // removed.
      await cacheFor('op', homeInfo, 'home');
      await cacheFor('u2', homeInfo, 'home');
      link.mockResolvedValueOnce({ token: 't1' });
      client.loginGives(member);
      // Not awaited yet: the call has a wait on the faked clock, which the next line has to move.
      const acting = UserService.logInByUserId('u2');
      await jest.advanceTimersByTimeAsync(1000);
      await expect(acting).resolves.toBe(member);
      expect(client.User.logOut).toHaveBeenCalled();
      // The id is the user to act as, and the token is the one the link returned.
      expect(client.User.logInWith).toHaveBeenCalledWith('parse_objectid', { authData: { id: 'u2', token: 't1' } });
      await flush();
      expect(await AsyncStorage.getItem('LOGIN_AFTER_PAGE_CACHE_op')).toBeNull();
      expect(await AsyncStorage.getItem('CURRENT_USER_DYNAMIC_INFO_CACHE_op')).toBeNull();
      expect(await AsyncStorage.getItem('LOGIN_AFTER_PAGE_CACHE_u2')).not.toBeNull();
    });

    it('leaves the app logged out on its tabs when the login after the link fails', async () => {
      client.setUser(new FakeUser('op', { super: true }));
      link.mockResolvedValueOnce({ token: 't1' });
      client.User.logInWith.mockRejectedValueOnce(new Error('登录已失效，请重新登录'));
      (navigate as jest.Mock).mockClear();
      const acting = UserService.logInByUserId('u2');
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens; awaiting it only later would leave it unhandled.
      const failed = expect(acting).rejects.toThrow('登录已失效，请重新登录');
      await jest.advanceTimersByTimeAsync(1000);
      await failed;
      // At this point the operator's session is already gone, so a failing login cannot return to
      // it and ends on the tabs, logged out.
      expect(client.User.logOut).toHaveBeenCalled();
      expect(landings()).toContainEqual([TAB_NAV, NavType.relaunch]);
      expect(getLoadingCount()).toBe(0);
    });
  });
});

describe('logout and account', () => {
  it("removes only the leaving user's caches and survives a failing server logout", async () => {
    await cacheFor('a', homeInfo, 'home');
    await cacheFor('b', staffInfo, 'employee-tabs');
    client.setUser(new FakeUser('a'));
    // Drops the local user and then fails, like a logout whose server call does not get through.
    // Caches, landing and kept user must still end as after a normal logout.
    client.User.logOut.mockImplementationOnce(async () => {
      client.setUser(null);
      throw new Error('offline');
    });
    await UserService.logout();
    await flush();
    expect(await AsyncStorage.getAllKeys()).toEqual(expect.not.arrayContaining(['LOGIN_AFTER_PAGE_CACHE_a']));
    // The other user's entry stays, so their next login can still start from it.
    expect(await AsyncStorage.getItem('LOGIN_AFTER_PAGE_CACHE_b')).not.toBeNull();
    expect(landings()).toEqual([[TAB_NAV, NavType.relaunch]]);
    expect(UserService.currentUser()).toBeUndefined();
    // every cached answer went with the login, the dynamic information included
    const [forget, data, options] = (mutate as jest.Mock).mock.calls.find(([key]) => typeof key === 'function')!;
    expect([forget('statisticsAccount/{}'), forget(DYNAMIC_INFO_KEY), data, options]).toEqual([true, true, undefined, { revalidate: false }]);
  });

  it('sends an account kept by operators to customer service and changes nothing', async () => {
    const user = new FakeUser('u1', { customizedSettings: { forbid_destroy: true } });
    client.setUser(user);
    // Started without await because it stops at two modals, which the test has to answer first.
    const done = UserService.destroyAccount();
    await answer(true);
    expect(await answer(true)).toBe(DESTROY_BY_SERVICE_TEXT);
    await done;
    expect(landings()).toEqual([['/sub-pkg-user/customer-service/index', NavType.open]]);
    // No save at all: the account was not partly unlinked before the service turned it away.
    expect(user.saves).toEqual([]);
  });

  it('cancels the account: WeChat and phone unlinked, names replaced, logged out', async () => {
    const user = new FakeUser('u1', { username: 'boss', authData: { mobile_phone: { id: '138' } }, openid_shop_app: 'o1' });
    client.setUser(user);
    const done = UserService.destroyAccount();
    await answer(true);
    await answer(true);
    await done;
    // The first save unlinks WeChat together with its openid field. The second unlinks the phone,
    // marks the account cancelled and replaces the user name, so the order of the snapshots
    // matters.
    expect(user.saves[0]).toMatchObject({ authData: { wechat_unionid: null } });
    expect(user.saves[0].openid_shop_app).toBeUndefined();
    expect(user.saves[1]).toMatchObject({ authData: { mobile_phone: null }, cancelled: true });
    expect(user.saves[1].username).not.toBe('boss');
    expect(user.saves[1].email).toMatch(/@/);
    expect(client.User.logOut).toHaveBeenCalled();
    // The toast is checked after a second of fake time, once the logout is done.
    await jest.advanceTimersByTimeAsync(1000);
    expect(getUiState().overlay).toEqual({ kind: 'toast', text: '账号已注销成功' });
  });

  it('refuses the demo account with a rejection without a value', async () => {
    client.setUser(new FakeUser('t', { username: 'tryout' }));
    await expect(UserService.forbidTryoutUser()).rejects.toBeUndefined();
    expect(await answer(true)).toBe('体验账号不支持此操作，请创建账号后尝试');
    client.setUser(new FakeUser('u', { username: 'boss' }));
    // Brings the service in line with the new login, so the next call judges this user and not the
    // demo account.
    await UserService.syncCurrentUser();
    // Any other account gets undefined directly, not a promise; only the demo account gets a
    // rejecting one.
    expect(UserService.forbidTryoutUser()).toBeUndefined();
  });
});
