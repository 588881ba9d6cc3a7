// WeChat open SDK and WeCom customer service. No SDK binding can be installed here, so this module is the
// development WeChat: it keeps the SDK's interface, stands in for the WeChat app with its own screens
// (authorisation, payment, mini-program launch) and answers authorisation codes that the server's
// development WeChat endpoint accepts.
import { Linking } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomUUID } from 'expo-crypto';
import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha256';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { editionConfig } from '@/edition-config';
import { settings } from '@/settings';
import { showModal } from '@/services/utils/modal';

/** WeChat's answer codes: 0 success, -2 cancelled by the user, -4 authorisation refused. */
export const WX_OK = 0;
export const WX_ERR_USER_CANCEL = -2;
export const WX_ERR_AUTH_DENIED = -4;

export interface WechatResponse {
  errCode: number;
  errStr?: string;
}

export interface WechatAuthResponse extends WechatResponse {
  code?: string;
  state?: string;
}

export interface WechatPayRequest {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
}

export interface LaunchMiniProgramOptions {
  /** the mini-program's account id (gh_...) */
  userName: string;
  /** 0 release, 1 test, 2 preview */
  miniProgramType?: number;
  path?: string;
}

export interface ShareMiniProgramOptions extends LaunchMiniProgramOptions {
  title: string;
  description?: string;
  thumbImageUrl?: string;
  webpageUrl: string;
  /** 0 a chat */
  scene?: number;
}

export interface WechatSdk {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<WechatAuthResponse>;
  pay(request: WechatPayRequest): Promise<WechatResponse>;
  launchMiniProgram(options: LaunchMiniProgramOptions): Promise<WechatResponse>;
  shareMiniProgram(options: ShareMiniProgramOptions): Promise<WechatResponse>;
  openCustomerServiceChat(corpId: string, url: string): Promise<void>;
}

/** Storage key of the development WeChat account of this device. */
export const DEV_WECHAT_ACCOUNT_KEY = 'DEV_WECHAT_ACCOUNT';

/** The development WeChat account of this device: one random id, kept across starts. */
export async function devWechatAccount(): Promise<string> {
  const stored = await AsyncStorage.getItem(DEV_WECHAT_ACCOUNT_KEY).catch(() => null);
  if (stored && /^[0-9a-z]{8,32}$/.test(stored)) return stored;
  const account = randomUUID().replace(/-/g, '').slice(0, 16);
  await AsyncStorage.setItem(DEV_WECHAT_ACCOUNT_KEY, account).catch(() => undefined);
  return account;
}

/** The union id of this device's development WeChat account. */
export function devUnionId(account: string): string {
  return `dev_${account}`;
}

/**
 * An authorisation code of the development WeChat, as the server's development endpoint reads it:
 * "dev." union id "." issue time (ms) "." HMAC-SHA256 (hex) of "<appId>.<unionid>.<issuedAt>".
 */
export function devAuthCode(appId: string, unionid: string, issuedAt = Date.now(), secret = settings.wechatDevSecret): string {
  const sig = bytesToHex(hmac(sha256, utf8ToBytes(secret), utf8ToBytes(`${appId}.${unionid}.${issuedAt}`)));
  return `dev.${unionid}.${issuedAt}.${sig}`;
}

let registeredAppId: string | undefined;

function registered(): string {
  if (!registeredAppId) throw new Error('微信SDK未注册');
  return registeredAppId;
}

async function confirmInWechat(title: string, content: string, confirmText: string, cancelText: string) {
  const { confirm } = await showModal({ title, content, confirmText, cancelText });
  return confirm;
}

export const wechatSdk: WechatSdk = {
  async registerApp(appId, universalLink) {
    if (!/^wx[0-9a-f]{16}$/.test(appId)) throw new Error(`微信AppId不正确: ${appId}`);
    if (!/^https:\/\/.+\/$/.test(universalLink)) throw new Error(`Universal Link不正确: ${universalLink}`);
    registeredAppId = appId;
    return true;
  },

  async isWXAppInstalled() {
    return true;
  },

  async sendAuthRequest(scope, state) {
    const appId = registered();
    const allowed = await confirmInWechat(
      '微信授权',
      `「${editionConfig.appChineseName}」申请获得你的公开信息（昵称、头像）${scope === 'snsapi_userinfo' ? '' : `，范围：${scope}`}`,
      '允许',
      '拒绝',
    );
    if (!allowed) return { errCode: WX_ERR_AUTH_DENIED, errStr: '用户拒绝授权', state };
    return { errCode: WX_OK, code: devAuthCode(appId, devUnionId(await devWechatAccount())), state };
  },

  async pay(request) {
    registered();
    const paid = await confirmInWechat('微信支付', `确认支付订单 ${request.prepayId}？`, '确认支付', '取消');
    if (!paid) return { errCode: WX_ERR_USER_CANCEL, errStr: '用户取消支付' };
    // the server's development payment stands in for WeChat Pay: it pays the order on this command
    const { ParseClient } = require('@/services/parse-client') as typeof import('@/services/parse-client');
    await ParseClient.Cloud.run('devPayOrder', { prepayId: request.prepayId, sign: request.sign, result: 'SUCCESS' });
    return { errCode: WX_OK };
  },

  async launchMiniProgram({ userName, path }) {
    registered();
    const opened = await confirmInWechat('打开小程序', `即将打开小程序 ${userName}${path ? `，页面 ${path}` : ''}`, '打开', '取消');
    return opened ? { errCode: WX_OK } : { errCode: WX_ERR_USER_CANCEL };
  },

  async shareMiniProgram({ title, userName }) {
    registered();
    const sent = await confirmInWechat('发送给朋友', `分享小程序 ${userName}：${title}`, '发送', '取消');
    return sent ? { errCode: WX_OK } : { errCode: WX_ERR_USER_CANCEL };
  },

  async openCustomerServiceChat(corpId, url) {
    registered();
    if (!corpId) throw new Error('企业微信客服未配置');
    // the customer-service link opens the same chat in a browser (in the web app, a tab of its own)
    await Linking.openURL(url);
  },
};
