// Login providers for the ParseServer `auth` option; also settles the SMS and WeChat settings they use.
import { configureSms } from '../../sms/settings';
import { configureWechat } from '../../wechat/api';
import { mobilePhoneAdapter, parseObjectidAdapter, wechatUnionidAdapter } from './providers';

export { seedDemoAccount, tryoutPassword, DEMO_USERNAME } from './demo-account';

export function authAdapters(opts: { dataDir: string }) {
  configureSms(opts.dataDir);
  configureWechat();
  return {
    mobile_phone: mobilePhoneAdapter,
    wechat_unionid: wechatUnionidAdapter,
    parse_objectid: parseObjectidAdapter,
  };
}
