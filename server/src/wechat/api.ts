// The WeChat endpoint that turns an authorisation code into the user's ids, chosen by WECHAT_API:
// the base address of WeChat's API (app secrets in WECHAT_APP_SECRETS, a JSON object of app id to secret);
// unset or "dev": the development endpoint in development, and in production no WeChat login at all.
import { isDevelopment } from '../environment';
import { configureDevWechat, devWechatApi } from './dev-api';
import type { WechatApi } from './wechat-identity';

export function httpWechatApi(base: string, secrets: Record<string, string>): WechatApi {
  return {
    async identify(appId, code) {
      const secret = secrets[appId];
      if (!secret) throw new Parse.Error(Parse.Error.VALIDATION_ERROR, '不支持的微信应用');
      const url = new URL('/sns/oauth2/access_token', base);
      url.search = new URLSearchParams({ appid: appId, secret, code, grant_type: 'authorization_code' }).toString();
      const res = await fetch(url, { signal: AbortSignal.timeout(10_000) });
      const body = (await res.json().catch(() => ({}))) as Record<string, unknown>;
      if (!res.ok || body.errcode || typeof body.unionid !== 'string' || typeof body.openid !== 'string') {
        console.error('WeChat authorisation refused:', res.status, body.errcode ?? '');
        throw new Parse.Error(Parse.Error.VALIDATION_ERROR, '微信授权失败，请重新授权');
      }
      return { unionid: body.unionid, openid: body.openid };
    },
  };
}

export const WECHAT_UNAVAILABLE = '本服务器未开通微信登录';

const unavailableWechatApi: WechatApi = {
  async identify() {
    throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, WECHAT_UNAVAILABLE);
  },
};

let current: WechatApi | undefined;

export function configureWechat(dataDir: string): void {
  const base = process.env.WECHAT_API;
  if (base && base !== 'dev') {
    current = httpWechatApi(base, JSON.parse(process.env.WECHAT_APP_SECRETS || '{}') as Record<string, string>);
  } else if (isDevelopment()) {
    current = devWechatApi(configureDevWechat(dataDir));
  } else {
    console.warn('WECHAT_API is not set: WeChat logins are refused (the development endpoint serves development only)');
    current = unavailableWechatApi;
  }
}

export function wechatApi(): WechatApi {
  if (!current) throw new Error('WeChat logins are not configured');
  return current;
}
