// Login providers for the ParseServer `auth` option; also settles the SMS and WeChat settings they use.
import { configureSms, envCount } from '../../sms/settings';
import { configureWechat } from '../../wechat/api';
import { mobilePhoneAdapter, parseObjectidAdapter, wechatUnionidAdapter } from './providers';

export { seedDemoAccount, tryoutPassword, DEMO_USERNAME } from './demo-account';

export function authAdapters(opts: { dataDir: string }) {
  configureSms(opts.dataDir);
  configureWechat(opts.dataDir);
  return {
    mobile_phone: mobilePhoneAdapter,
    wechat_unionid: wechatUnionidAdapter,
    parse_objectid: parseObjectidAdapter,
  };
}

/**
 * Request limits per client address for the ParseServer `rateLimit` option (a limit given to
 * Parse.Cloud.define while the server starts is dropped when the start stores its final configuration).
 */
export function loginRateLimits() {
  const perMinute = (requestPath: string, requestCount: number) => ({
    requestPath, requestCount, requestTimeWindow: 60_000, includeInternalRequests: true,
    errorResponseMessage: '操作过于频繁，请稍后再试',
  });
  const lookups = envCount('ACCOUNT_LOOKUPS_PER_MINUTE', 20);
  return [
    perMinute('/functions/isPhoneRegistered', lookups),
    perMinute('/functions/isWechatBound', lookups),
    perMinute('/functions/wxOauth2AccessToken', envCount('WECHAT_AUTH_PER_MINUTE', 30)),
    perMinute('/functions/checkSmsCode', envCount('SMS_CHECKS_PER_MINUTE', 30)),
    perMinute('/functions/changePassword', envCount('PASSWORD_CHANGES_PER_MINUTE', 10)),
  ];
}
