/*
 * Drives the WeChat service with a mocked SDK and a fake server client, leaving the real loading
 * counter in place. The authorisation cases follow one path: clear the indicator, register,
 * request a code with a fresh state, compare the state, then call the server under a new
 * indicator. Other cases break that path at one step and check that the later steps do not happen.
 * The remaining ones cover the installed hook, the plain cloud calls and the customer service
 * chat.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { editionConfig } from '@/edition-config';
import { wechatSdk } from '@/platform/wechat';
import { CustomerService } from './customer-service';
import { fakeParseClient as client } from './test-fixtures/parse-client-fake';
import { getLoadingCount, hideLoading, showLoading } from './utils/loading';
import { WechatService } from './wechat-service';

// Jest lifts these calls above the imports, so the factory has to require the fake itself. The
// module registry hands out the same object that is imported as client, so answers set on client
// are the ones the service receives.
jest.mock('./parse-client', () => ({ ParseClient: require('./test-fixtures/parse-client-fake').fakeParseClient }));
// Node's generator stands in for the native module and gives real, differing ids, on which the
// state cases depend.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
jest.mock('@/platform/wechat', () => ({
  WX_OK: 0,
  wechatSdk: {
    registerApp: jest.fn(async () => true),
    isWXAppInstalled: jest.fn(async () => true),
    sendAuthRequest: jest.fn(),
    openCustomerServiceChat: jest.fn(async () => undefined),
  },
}));

const sdk = wechatSdk as jest.Mocked<typeof wechatSdk>;
/**
 * The service makes its state inside the call, where a test cannot know it in advance, so this
 * answer returns whatever state it was given.
 */
const echoState = (errCode: number, code?: string) => async (_scope: string, state: string) => ({ errCode, code, state });

// Implementations survive the clearing, so a case that needs a certain authorisation answer sets
// it itself.
beforeEach(() => {
  jest.clearAllMocks();
  client.reset();
  hideLoading(true);
});

describe('WechatService.getWechatLib', () => {
  it('registers at every call, with the given app id or the edition one, and resolves with the SDK', async () => {
    await expect(WechatService.getWechatLib()).resolves.toBe(wechatSdk);
    await expect(WechatService.getWechatLib('wx0a2c4e6b8d1f3a36')).resolves.toBe(wechatSdk);
    // Two calls must leave two registrations: the SDK is registered again even when it was
    // already, because the app id can differ between calls.
    expect(sdk.registerApp.mock.calls).toEqual([
      [editionConfig.wechatAppId, editionConfig.iosUniversalLink],
      ['wx0a2c4e6b8d1f3a36', editionConfig.iosUniversalLink],
    ]);
  });
});

describe('WechatService.wxOauth2AccessToken', () => {
  // Two indicators are opened first so that hiding a single one would not be enough: the count
  // must fall from 2 to 0 before WeChat's screen, then rise to 1 for the server call.
  it('clears the indicator for WeChat, then asks the server with the code under the indicator', async () => {
    showLoading();
    showLoading();
    // These checks sit inside the mock because the count matters at the moment of the request;
    // afterwards it has already changed.
    sdk.sendAuthRequest.mockImplementation(async (scope, state) => {
      expect(getLoadingCount()).toBe(0);
      expect(scope).toBe('snsapi_userinfo');
      return { errCode: 0, code: 'the-code', state };
    });
    client.Cloud.run.mockResolvedValue({ unionid: 'u-1', openid: 'o-1' });
    await expect(WechatService.getUnionId()).resolves.toEqual({ unionid: 'u-1', openid: 'o-1' });
    expect(client.Cloud.run).toHaveBeenCalledWith('wxOauth2AccessToken', { appId: editionConfig.wechatAppId, code: 'the-code' });
    // the caller's routine hides it when it ends
    expect(getLoadingCount()).toBe(1);
  });

  it('sends a new random state with each request', async () => {
    sdk.sendAuthRequest.mockImplementation(echoState(0, 'c'));
    client.Cloud.run.mockResolvedValue({});
    await WechatService.wxOauth2AccessToken();
    await WechatService.wxOauth2AccessToken();
    // The state is the second argument of each recorded call.
    const [[, first], [, second]] = sdk.sendAuthRequest.mock.calls;
    expect(first).not.toBe(second);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
  });

  // Any code other than 0 ends the routine before the state is compared. The indicator stays
  // hidden, since it is shown again only once the answer has been accepted.
  it.each([-2, -4, -1])('WeChat answer %d is a cancellation: no server call, no indicator, rejected without a value', async (errCode) => {
    showLoading();
    sdk.sendAuthRequest.mockImplementation(echoState(errCode));
    await expect(WechatService.wxOauth2AccessToken()).rejects.toBeUndefined();
    expect(client.Cloud.run).not.toHaveBeenCalled();
    expect(getLoadingCount()).toBe(0);
  });

  it('refuses an answer whose state is not the one sent', async () => {
    // Code and errCode are those of a success, so only the state comparison can refuse this
    // answer.
    sdk.sendAuthRequest.mockResolvedValue({ errCode: 0, code: 'c', state: 'forged' });
    await expect(WechatService.wxOauth2AccessToken()).rejects.toThrow('状态不一致');
    expect(client.Cloud.run).not.toHaveBeenCalled();
  });

  it('passes a failing registration or server call on as an error', async () => {
    const refused = new Error('微信授权无效，请重新授权');
    sdk.sendAuthRequest.mockImplementation(echoState(0, 'c'));
    client.Cloud.run.mockRejectedValue(refused);
    await expect(WechatService.wxOauth2AccessToken('wx0a2c4e6b8d1f3a36')).rejects.toBe(refused);
    expect(client.Cloud.run).toHaveBeenCalledWith('wxOauth2AccessToken', { appId: 'wx0a2c4e6b8d1f3a36', code: 'c' });
    // Registration comes before the authorisation request, so its error reaches the caller
    // unchanged; the rejection applies to one call only.
    sdk.registerApp.mockRejectedValueOnce(new Error('微信AppId不正确'));
    await expect(WechatService.wxOauth2AccessToken()).rejects.toThrow('微信AppId不正确');
  });
});

describe('WechatService.useWXAppInstalled', () => {
  it.each([true, false])('is false until known, then %s', async (installed) => {
    let answer!: (value: boolean) => void;
    // The answer is held back so that the first render can be seen while the SDK has not replied
    // yet.
    sdk.isWXAppInstalled.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(() => WechatService.useWXAppInstalled());
    expect(result.current).toBe(false);
    // The hook asks only after registration has resolved, some promise steps after mounting, hence
    // the wait.
    await waitFor(() => expect(sdk.isWXAppInstalled).toHaveBeenCalledTimes(1));
    // Inside act the state update that follows the answer is rendered before the next check.
    await act(async () => answer(installed));
    expect(result.current).toBe(installed);
  });

  // A failing SDK counts as not installed: the hook swallows the rejection and keeps its initial
  // false.
  it('stays false when the SDK fails', async () => {
    sdk.isWXAppInstalled.mockRejectedValue(new Error('no sdk'));
    const { result } = renderHook(() => WechatService.useWXAppInstalled());
    await waitFor(() => expect(sdk.isWXAppInstalled).toHaveBeenCalled());
    expect(result.current).toBe(false);
  });
});

describe('cloud helpers and customer service', () => {
  it('geocoder and invokeWxaServicemarket call their cloud functions', async () => {
    client.Cloud.run.mockResolvedValue('answer');
    await expect(WechatService.geocoder('北京市朝阳区')).resolves.toBe('answer');
    await WechatService.invokeWxaServicemarket({ service: 's', api: 'a' });
    expect(client.Cloud.run.mock.calls).toEqual([
      ['geocoder', { address: '北京市朝阳区' }],
      ['invokeWxaServicemarket', { service: 's', api: 'a' }],
    ]);
  });

  it("onOnlineService registers and opens the edition's chat; a failure shows nothing", async () => {
    CustomerService.onOnlineService();
    // The call hands back no promise to await, so the test polls until the chat has been opened.
    await waitFor(() =>
      expect(sdk.openCustomerServiceChat).toHaveBeenCalledWith(
        editionConfig.weComCustomerService.corpId,
        editionConfig.weComCustomerService.url,
      ),
    );
    expect(sdk.registerApp).toHaveBeenCalled();
    sdk.openCustomerServiceChat.mockRejectedValueOnce(new Error('no chat'));
    expect(() => CustomerService.onOnlineService()).not.toThrow();
  });
});
