// WeChat SDK access, the WeChat authorisation that yields the union id and open id, and the installed check.
import { randomUUID } from 'expo-crypto';
import { useEffect, useState } from 'react';
import { editionConfig } from '@/edition-config';
import { wechatSdk, WX_OK, type WechatSdk } from '@/platform/wechat';
import { ParseClient } from './parse-client';
import { hideLoading, showLoading } from './utils/loading';

/** What the server answers for an authorisation code; callers use `unionid` and `openid`. */
export interface WxOauth2Answer {
  unionid?: string;
  openid?: string;
  [key: string]: unknown;
}

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_STATE_MISMATCH = '微信授权失败：返回的状态不一致';

export const WechatService = {
  /** Registers the application with the SDK (every call registers again) and resolves with the SDK. */
  async getWechatLib(appId?: string): Promise<WechatSdk> {
    await wechatSdk.registerApp(appId || editionConfig.wechatAppId, editionConfig.iosUniversalLink);
    return wechatSdk;
  },

  /**
   * WeChat authorisation, then the server's answer for the code. A cancelled or refused authorisation
   * rejects without a value; failures reject with their error. The loading indicator is cleared for
   * WeChat's screen and shown again for the server call: the caller hides it when its routine ends.
   */
  async wxOauth2AccessToken(appId?: string): Promise<WxOauth2Answer> {
    hideLoading(true);
    const id = appId || editionConfig.wechatAppId;
    const lib = await WechatService.getWechatLib(id);
    const state = randomUUID();
    const answer = await lib.sendAuthRequest(WECHAT_AUTH_SCOPE, state);
    if (answer.errCode !== WX_OK) throw undefined;
    if (answer.state !== state) throw new Error(WECHAT_STATE_MISMATCH);
    showLoading();
    return ParseClient.Cloud.run('wxOauth2AccessToken', { appId: id, code: answer.code });
  },

  /** The name the login and binding routines use. */
  getUnionId(appId?: string): Promise<WxOauth2Answer> {
    return WechatService.wxOauth2AccessToken(appId);
  },

  /** False until known, then whether WeChat is installed; asked once when the page mounts. */
  useWXAppInstalled(): boolean {
    const [installed, setInstalled] = useState(false);
    useEffect(() => {
      let live = true;
      WechatService.getWechatLib()
        .then((lib) => lib.isWXAppInstalled())
        .then(
          (answer) => live && setInstalled(answer === true),
          () => undefined,
        );
      return () => {
        live = false;
      };
    }, []);
    return installed;
  },

  geocoder(address: string): Promise<unknown> {
    return ParseClient.Cloud.run('geocoder', { address });
  },

  invokeWxaServicemarket(params: Record<string, unknown>): Promise<unknown> {
    return ParseClient.Cloud.run('invokeWxaServicemarket', params);
  },
};
