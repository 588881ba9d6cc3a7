// The user service: who is logged in, the logins, the after-login routine that decides the landing,
// logout, account cancellation and the role checks.
import { isTryoutAccount, TRYOUT_FORBIDDEN_TEXT, TRYOUT_USERNAME } from '@tessal-car/domain/model/demo-account';
import { randomUUID } from 'expo-crypto';
import { mutate } from 'swr';
import { editionConfig } from '@/edition-config';
import { navigate, relaunch } from '@/router/navigation';
import { NavType, TAB_NAV } from '@/router/nav-types';
import { AclService } from './acl-service';
import { CacheService } from './cache-service';
import { forgetQueries } from './hooks/forget-queries';
import { functionKey } from './hooks/query-keys';
import { InnerH5Service } from './inner-h5-service';
import {
  decideLanding,
  earlyLanding,
  GOT_IT,
  idOf,
  NOT_REGISTERED_TEXT,
  PHONE_NOT_REGISTERED_TEXT,
  PHONE_REGISTERED_TEXT,
} from './login-landing';
import { SHOP_INVALID_MESSAGE } from '@tessal-car/domain/model/acl';
import { ParseClient } from './parse-client';
import type { HookOptions } from './hooks';
import { currentUserNow } from './parse-client-current-user';
import { provideSessionActions } from './session-actions';
import { copyServerCurrentShop, logInWithProvider, setProvider, type ParseUser } from './session-core';
import { UserSuperService } from './user-super-service';
import { hideLoading, showLoading } from './utils/loading';
import { showModal } from './utils/modal';
import { toast } from './utils/toast';
import { WechatService } from './wechat-service';

export { TRYOUT_FORBIDDEN_TEXT, TRYOUT_USERNAME };
export const DYNAMIC_INFO_FUNCTION = 'currentUserDynamicInfo';
export const DYNAMIC_INFO_KEY = functionKey(DYNAMIC_INFO_FUNCTION, {})!;
export const EARLY_LANDING_MS = 300;
export const LOGIN_PAGE = '/pages/login/index';
export const WELCOME_PAGE = '/pages/welcome/index';
export const EMPLOYEE_TABS_PAGE = '/pages/employee-tabs/index';
export const CUSTOMER_SERVICE_PAGE = '/sub-pkg-user/customer-service/index';
/** Placeholder mail domain of cancelled accounts. */
export const CANCELLED_MAIL_DOMAIN = 'cancelled.invalid';

export const LOGIN_SUCCESS_TEXT = '登录成功';
export const WECHAT_NOT_BOUND_TEXT = '此微信号未绑定，请使用手机号登录后绑定';
export const WECHAT_LOGIN_FAILED_TEXT = '登录失败，请稍后重试';
export const DESTROY_CONFIRM_TEXT = '注销账号后所有数据将无法恢复，请确认是否要注销账号';
export const DESTROY_BY_SERVICE_TEXT = '如果您确认要注销，请联系客服帮您处理';
export const DESTROY_AGAIN_TEXT = '再次确定注销此账号吗?';
export const DESTROYED_TEXT = '账号已注销成功';

const translations: Record<string, string> = {
  'Invalid username/password.': '用户名或密码不正确',
  'Account already exists for this username.': '用户名已被使用，请更换后重试',
  'Account already exists for this email address.': '邮箱已被使用，请更换后重试',
};

/** The text shown for a server message. */
export function getTranslation(message: string): string {
  return translations[message] ?? message;
}

/** The dynamic user information: `currentShop`, `employee`, `employees`, `tryout`, `subscribed`, `authData`… */
export type DynamicInfo = Record<string, any> & { currentShop?: any; employee?: any };

function messageOf(failure: unknown): string {
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : String(failure ?? '');
}

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A single-button refusal; `then` runs once it is closed. */
function refuse(content: string, then?: () => unknown): Promise<unknown> {
  return showModal({ content, showCancel: false, confirmText: GOT_IT }).then(then);
}

/** Opens a landing page; its promise only settles when that page closes, so nobody waits for it. */
function land(url: string, type: NavType = NavType.relaunch): void {
  (type === NavType.relaunch ? relaunch(url) : navigate(url, { type })).catch(() => undefined);
}

let kept: ParseUser | undefined;

export const UserService = {
  /** The logged-in user, or nothing. */
  currentUser(): ParseUser | undefined {
    return kept ?? (currentUserNow(ParseClient) as ParseUser | null) ?? undefined;
  },

  /** Refreshes the kept user from the stored login. */
  async syncCurrentUser(): Promise<void> {
    kept = ((await ParseClient.User.currentAsync()) as ParseUser | null) ?? undefined;
  },

  /** Resolves when somebody is logged in; otherwise opens the login page and rejects without a value. */
  async checkLogin(): Promise<void> {
    if (UserService.currentUser()) return;
    land(LOGIN_PAGE, NavType.open);
    throw undefined;
  },

  /** Fetches the dynamic information (nothing when nobody is logged in) and caches it. */
  async currentUserDynamicInfo(): Promise<DynamicInfo | undefined> {
    await UserService.syncCurrentUser();
    if (!UserService.currentUser()) return undefined;
    const info = (await ParseClient.Cloud.run(DYNAMIC_INFO_FUNCTION, {})) as DynamicInfo;
    await UserService.refreshCurrentShop(info);
    await mutate(DYNAMIC_INFO_KEY, info, { revalidate: false });
    CacheService.currentUserDynamicInfo.set(info);
    return info;
  },

  /** The dynamic information as a query hook; nothing is fetched while nobody is logged in. */
  useCurrentUser(options?: HookOptions) {
    return ParseClient.useFunction<DynamicInfo>(UserService.currentUser() ? DYNAMIC_INFO_FUNCTION : null, {}, options);
  },

  /**
   * Brings the kept user's `currentShop` in line with the shop the dynamic information names, and fetches its row
   * when a login left only a pointer (its `mainShop` makes a branch's current shop the chain's main shop).
   */
  async refreshCurrentShop(info: DynamicInfo | null | undefined): Promise<void> {
    const user = UserService.currentUser();
    if (!user || !info) return;
    const kept = user.get('currentShop') as { isDataAvailable?: () => boolean } | undefined;
    const fetched = !kept || typeof kept.isDataAvailable !== 'function' || kept.isDataAvailable();
    if (idOf(info.currentShop) === idOf(kept) && fetched) return;
    await copyServerCurrentShop(user);
  },

  /** The after-login routine: the cached early landing, then the landing the server's answer decides. */
  async loginAfter(options: { register?: boolean } = {}): Promise<void> {
    let answered = false;
    let shownHome = false;
    void Promise.all([CacheService.currentUserDynamicInfo.get(), CacheService.afterLoginPage.get(), later(EARLY_LANDING_MS)]).then(
      ([info, page]) => {
        const step = earlyLanding(info, page, answered);
        if (step === 'none') return;
        void mutate(DYNAMIC_INFO_KEY, info, { revalidate: false });
        AclService.setAclList(info!.employee);
        if (step === 'fill-and-home') {
          land(TAB_NAV);
          shownHome = true;
        }
      },
    );

    let info: DynamicInfo | undefined;
    try {
      info = await UserService.currentUserDynamicInfo();
    } finally {
      // a failure is an answer too: the cached values never land after it
      answered = true;
    }
    const landing = decideLanding(info, UserService.currentUser()?.toJSON(), options);
    switch (landing.kind) {
      case 'phone-registered':
        void refuse(PHONE_REGISTERED_TEXT, () => UserService.logout());
        return;
      case 'welcome':
        land(WELCOME_PAGE, NavType.replace);
        return;
      case 'not-registered':
        void refuse(NOT_REGISTERED_TEXT, () => UserService.logout());
        return;
      case 'shop-invalid':
        // the rights of an early landing do not outlive the refusal
        AclService.setAclList(undefined);
        void refuse(SHOP_INVALID_MESSAGE, () => UserService.logout());
        return;
      case 'employee-tabs':
        AclService.setAclList(landing.employee);
        land(EMPLOYEE_TABS_PAGE);
        CacheService.afterLoginPage.set('employee-tabs');
        return;
      case 'home':
        AclService.setAclList(landing.employee);
        if (!shownHome) land(TAB_NAV);
        CacheService.afterLoginPage.set('home');
    }
  },

  /** Login by user name and password; a refusal is toasted and rejects without a value. */
  async logInByUsername(username: string, password: string, welcome = true): Promise<void> {
    showLoading();
    try {
      kept = (await ParseClient.User.logIn(username, password)) as ParseUser;
    } catch (failure) {
      void toast(getTranslation(messageOf(failure)), 200);
      throw undefined;
    } finally {
      hideLoading();
    }
    if (welcome) void toast(LOGIN_SUCCESS_TEXT);
    await UserService.loginAfter();
  },

  /** The demo account, with the configured password. */
  tryout(): Promise<void> {
    return UserService.logInByUsername(TRYOUT_USERNAME, editionConfig.tryoutPassword, false);
  },

  /** Rejects without a value (after saying so) when no account has the phone. */
  async loginByPhoneBefore(phone: string): Promise<void> {
    showLoading();
    let registered: unknown;
    try {
      registered = await ParseClient.Cloud.run('isPhoneRegistered', { phone });
    } catch (failure) {
      // a check that could not be made (no network, too many at once) is said, as a failed send is
      void toast(getTranslation(messageOf(failure)), 200);
      throw undefined;
    } finally {
      hideLoading();
    }
    if (registered !== true) {
      void refuse(PHONE_NOT_REGISTERED_TEXT);
      throw undefined;
    }
  },

  async logInByPhone(phone: string, code: string): Promise<ParseUser> {
    await UserService.loginByPhoneBefore(phone);
    showLoading();
    try {
      const user = await logInWithProvider(ParseClient, 'mobile_phone', { id: phone, code });
      kept = user;
      await UserService.loginAfter();
      return user;
    } finally {
      hideLoading();
    }
  },

  /** Logs in the account of the phone, or creates one; then the after-login routine in registration mode. */
  async signUpByPhone(phone: string, code: string): Promise<ParseUser> {
    showLoading();
    let user: ParseUser;
    try {
      user = await logInWithProvider(ParseClient, 'mobile_phone', { id: phone, code });
      kept = user;
    } finally {
      hideLoading();
    }
    showLoading();
    try {
      await UserService.loginAfter({ register: true });
      return user;
    } finally {
      hideLoading();
    }
  },

  /** WeChat login; a cancelled authorisation or an unbound WeChat rejects without a value. */
  async logInByWechat(): Promise<ParseUser> {
    showLoading();
    try {
      const { unionid, proof } = await WechatService.getUnionId();
      const bound = await ParseClient.Cloud.run('isWechatBound', { unionid, proof });
      if (bound !== true) {
        hideLoading(true);
        await refuse(WECHAT_NOT_BOUND_TEXT);
        throw undefined;
      }
      const user = await logInWithProvider(ParseClient, 'wechat_unionid', { id: unionid, proof });
      kept = user;
      await UserService.loginAfter();
      return user;
    } catch (failure) {
      if (failure !== undefined) {
        void toast(WECHAT_LOGIN_FAILED_TEXT);
        void UserService.logout();
      }
      throw undefined;
    } finally {
      hideLoading(true);
    }
  },

  /**
   * An operator logs in as the user; a refused link leaves the operator logged in. Once the link is given the
   * operator is logged out (every back-office page closed), so a failed login leaves the app logged out.
   */
  async logInByUserId(userId: string): Promise<ParseUser> {
    showLoading();
    let link: { token?: string } | undefined;
    try {
      link = (await UserSuperService.linkIdWithUser(userId)) as { token?: string } | undefined;
    } finally {
      hideLoading();
    }
    await UserService.logout();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    showLoading();
    let user: ParseUser;
    try {
      user = await logInWithProvider(ParseClient, 'parse_objectid', { id: userId, token: link?.token });
      kept = user;
    } finally {
      hideLoading();
    }
    await UserService.loginAfter();
    return user;
  },

  /** Drops the login (the server being told or not) and shows the owner's tab bar logged out. */
  async logout(): Promise<void> {
    if (InnerH5Service.isInnerH5()) return InnerH5Service.logout();
    CacheService.currentUserDynamicInfo.remove();
    CacheService.afterLoginPage.remove();
    try {
      await ParseClient.User.logOut();
    } catch {
      // the stored login is gone even when the server could not be told
    }
    kept = undefined;
    // the next login must not see this one's figures
    await forgetQueries();
    land(TAB_NAV);
    await UserService.syncCurrentUser().catch(() => undefined);
  },

  /** Account cancellation after two confirmations; an account kept by operators goes to customer service. */
  async destroyAccount(): Promise<void> {
    if (!(await showModal({ content: DESTROY_CONFIRM_TEXT })).confirm) return;
    const user = UserService.currentUser();
    if (!user) return;
    if ((user.get('customizedSettings') as { forbid_destroy?: unknown } | undefined)?.forbid_destroy === true) {
      if ((await showModal({ content: DESTROY_BY_SERVICE_TEXT })).confirm) land(CUSTOMER_SERVICE_PAGE, NavType.open);
      return;
    }
    if (!(await showModal({ content: DESTROY_AGAIN_TEXT })).confirm) return;
    showLoading();
    try {
      await UserService.unlinkWeappUnionid();
      await setProvider(user, 'mobile_phone', null, {
        username: randomUUID(),
        email: `${randomUUID()}@${CANCELLED_MAIL_DOMAIN}`,
        cancelled: true,
      });
      await UserService.logout();
    } finally {
      hideLoading();
    }
    void toast(DESTROYED_TEXT, 1000);
  },

  /** Links the user's WeChat (a new user when nobody is logged in) and stores the open id once. */
  async linkWeappUnionid(): Promise<ParseUser> {
    const { unionid, openid, proof } = await WechatService.getUnionId();
    const current = UserService.currentUser();
    const user = current
      ? await setProvider(current, 'wechat_unionid', { id: unionid, proof })
      : await logInWithProvider(ParseClient, 'wechat_unionid', { id: unionid, proof });
    kept = user;
    if (!user.get('openid_shop_app') && openid) {
      user.set('openid_shop_app', openid);
      await user.save();
    }
    return user;
  },

  /** A new password, proven by the old one or a fresh SMS code; the server ends every session and opens a new one. */
  async changePassword(params: { password: string; oldPassword?: string; code?: string }): Promise<void> {
    const { sessionToken } = await ParseClient.Cloud.run('changePassword', params);
    kept = (await ParseClient.User.become(sessionToken)) as ParseUser;
  },

  async unlinkWeappUnionid(): Promise<ParseUser | undefined> {
    const user = UserService.currentUser();
    if (!user) return undefined;
    return setProvider(user, 'wechat_unionid', null, { openid_shop_app: null });
  },

  isSuperUser: () => UserService.currentUser()?.get('super') as boolean | undefined,
  isManagerUser: () => UserService.currentUser()?.get('manager') as boolean | undefined,
  isCustomizedUser: () => UserService.currentUser()?.get('customized') as boolean | undefined,
  isTryoutUser(): boolean | undefined {
    const user = UserService.currentUser();
    if (!user) return undefined;
    return isTryoutAccount({ tryout: user.get('tryout'), username: user.get('username') });
  },

  /** For the demo account: says it may not, and gives a promise rejected without a value. */
  forbidTryoutUser(): Promise<never> | undefined {
    if (!UserService.isTryoutUser()) return undefined;
    void refuse(TRYOUT_FORBIDDEN_TEXT);
    const refused = Promise.reject(undefined);
    refused.catch(() => undefined);
    return refused;
  },
};

export type UserServiceType = typeof UserService;

provideSessionActions(UserService);
