/*
 * Runs the development WeChat layer together with the server's own development endpoint, so a code
 * signed by the app is verified by the code that will read it. Both sides get the same key, the
 * app through the mocked settings and the server as an argument. Requests that show a screen
 * follow one order: start the request, answer the modal, then await the result. The app id
 * registered in the second test stays in the module and serves the tests after it.
 */
import { Linking } from 'react-native';
import { answerModal } from '@/services/test-fixtures/ui';
import { DEV_WECHAT_ACCOUNT_KEY, devAuthCode, wechatSdk, WX_ERR_AUTH_DENIED, WX_ERR_USER_CANCEL, WX_OK } from './wechat';

// Jest moves this call above the imports, so the factory requires Node's module itself instead of
// using an imported name.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
// the key the build hands over (npm start gives the app its server's)
jest.mock('@/settings', () => ({ settings: { ...jest.requireActual('@/settings').settings, wechatDevSecret: 'key-of-this-build' } }));
/**
 * Must equal the literal in the settings mock above; codes are signed with that one and checked
 * with this one.
 */
const KEY = 'key-of-this-build';

// the server's development endpoint refuses with Parse errors
(globalThis as { Parse?: unknown }).Parse = {
  Error: class extends Error {
    static VALIDATION_ERROR = 142;
    constructor(
      readonly code: number,
      message: string,
    ) {
      super(message);
    }
  },
};

// the server's own development endpoint, loaded untyped: the app's typecheck stays out of server code
const { devWechatApi } = require('../../../server/src/wechat/dev-api') as {
  devWechatApi: (secret: string) => { identify(appId: string, code: string): Promise<{ unionid: string; openid: string }> };
};

const APP_ID = 'wx7c9e1a3b5d7f9102';
const LINK = 'https://tessal-car.example.com/app/';

describe('development WeChat layer', () => {
  it('refuses a malformed app id or universal link', async () => {
    // Both checks run before the app id is stored, so a refused registration changes nothing in
    // the module.
    await expect(wechatSdk.registerApp('not-an-app-id', LINK)).rejects.toThrow('微信AppId不正确');
    await expect(wechatSdk.registerApp(APP_ID, 'http://x')).rejects.toThrow('Universal Link不正确');
  });

  it('an allowed authorisation answers a code the server development endpoint accepts, once', async () => {
    await wechatSdk.registerApp(APP_ID, LINK);
    // Not awaited yet: the promise settles only after the modal is answered, so awaiting it here
    // would wait forever.
    const pending = wechatSdk.sendAuthRequest('snsapi_userinfo', 'state-1');
    const screen = await answerModal(true);
    expect(screen).toMatchObject({ title: '微信授权', confirmText: '允许', cancelText: '拒绝' });
    const answer = await pending;
    expect(answer).toMatchObject({ errCode: WX_OK, state: 'state-1' });

    const api = devWechatApi(KEY);
    const identity = await api.identify(APP_ID, answer.code!);
    // The account is a random UUID without hyphens, cut to 16 characters, hence 16 hex digits
    // behind the prefix.
    expect(identity.unionid).toMatch(/^dev_[0-9a-f]{16}$/);
    expect(identity.openid).toMatch(/^dev_[0-9a-f]{24}$/);
    // A code works once, so a second use of the same one is refused.
    await expect(api.identify(APP_ID, answer.code!)).rejects.toThrow('微信授权无效');
    // another app id does not accept the code
    await expect(devWechatApi(KEY).identify('wx0000000000000000', answer.code!)).rejects.toThrow('微信授权无效');
  });

  it('keeps one development account per device', async () => {
    const unionIds: string[] = [];
    for (let i = 0; i < 2; i++) {
      const pending = wechatSdk.sendAuthRequest('snsapi_userinfo', `s${i}`);
      await answerModal(true);
      unionIds.push((await devWechatApi(KEY).identify(APP_ID, (await pending).code!)).unionid);
    }
    expect(unionIds[0]).toBe(unionIds[1]);
    const AsyncStorage = require('@react-native-async-storage/async-storage');
    // Storage holds the bare account id; the `dev_` prefix is added only when the union id is
    // formed.
    expect(`dev_${await AsyncStorage.getItem(DEV_WECHAT_ACCOUNT_KEY)}`).toBe(unionIds[0]);
  });

  it('a refused authorisation answers an error code and no code', async () => {
    const pending = wechatSdk.sendAuthRequest('snsapi_userinfo', 'state-2');
    await answerModal(false);
    expect(await pending).toEqual({ errCode: WX_ERR_AUTH_DENIED, errStr: '用户拒绝授权', state: 'state-2' });
  });

  it('codes signed with another key, or too old, are refused by the server', async () => {
    const api = devWechatApi(KEY);
    await expect(api.identify(APP_ID, devAuthCode(APP_ID, 'dev_abc', Date.now(), 'other-key'))).rejects.toThrow();
    // Signed with the right key by default, so only the age can cause the refusal: 10 × 60,000 ms
    // is ten minutes.
    await expect(api.identify(APP_ID, devAuthCode(APP_ID, 'dev_abc', Date.now() - 10 * 60_000))).rejects.toThrow();
  });

  it('payment, mini-program launch and sharing ask on their own screen and report the choice', async () => {
    const pay = wechatSdk.pay({ partnerId: 'p', prepayId: 'wx201410272009395522657a690389285100', nonceStr: 'n', timeStamp: '1', package: 'Sign=WXPay', sign: 's' });
    // Declining returns before the parse client is loaded, so no order is paid.
    await answerModal(false);
    expect(await pay).toMatchObject({ errCode: WX_ERR_USER_CANCEL });
    const launch = wechatSdk.launchMiniProgram({ userName: 'gh_a1b2c3d4e5f6', miniProgramType: 0, path: 'pages/index' });
    expect((await answerModal(true)).content).toContain('gh_a1b2c3d4e5f6');
    expect(await launch).toEqual({ errCode: WX_OK });
    const share = wechatSdk.shareMiniProgram({ userName: 'gh_a1b2c3d4e5f6', title: '会员卡', webpageUrl: 'https://x.example/' });
    await answerModal(true);
    expect(await share).toEqual({ errCode: WX_OK });
  });

  it('opens the customer-service chat by its link, and refuses without a corporation id', async () => {
    await wechatSdk.openCustomerServiceChat('ww2b3c4d5e6f708192', 'https://work.weixin.qq.com/kfid/kfc1');
    expect(Linking.openURL).toHaveBeenCalledWith('https://work.weixin.qq.com/kfid/kfc1');
    // An empty corporation id throws before the link is opened.
    await expect(wechatSdk.openCustomerServiceChat('', 'https://work.weixin.qq.com/kfid/kfc1')).rejects.toThrow();
  });
});
