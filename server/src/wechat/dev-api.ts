// Development WeChat endpoint (WECHAT_API unset or "dev", development only): accepts the codes of the app's development
// WeChat layer instead of asking WeChat.
//
// Code form:  dev.<unionid>.<issuedAtMs>.<sig>
//   unionid     1-64 of A-Z a-z 0-9 _ -
//   issuedAtMs  the time the code was made, milliseconds since 1970 (decimal)
//   sig         lower-case hex HMAC-SHA256, key WECHAT_DEV_SECRET (unset: generated once into DATA_DIR/wechat-dev-secret),
//               of the text "<appId>.<unionid>.<issuedAtMs>" (appId: the app id sent with the code)
// A code is good for 5 minutes and once. The open id answered is "dev_" followed by the first 24 hex
// digits of HMAC-SHA256 with the same key of "openid.<appId>.<unionid>".
import { createHmac, timingSafeEqual } from 'node:crypto';
import { generatedSecret } from '../keys';
import type { WechatApi, WechatIdentity } from './wechat-identity';

const CODE = /^dev\.([A-Za-z0-9_-]{1,64})\.(\d{1,15})\.([0-9a-f]{64})$/;
const CODE_MS = 5 * 60_000;
const SKEW_MS = 60_000;

const hmac = (secret: string, text: string) => createHmac('sha256', secret).update(text).digest('hex');

/** The file in the data directory that holds the generated key (npm start hands it to the app it builds). */
export const DEV_WECHAT_SECRET_FILE = 'wechat-dev-secret';

let configured: string | undefined;

/** Settles the key of the development codes: WECHAT_DEV_SECRET, or one generated into the data directory. */
export function configureDevWechat(dataDir: string): string {
  configured = process.env.WECHAT_DEV_SECRET || generatedSecret(dataDir, DEV_WECHAT_SECRET_FILE);
  return configured;
}

export function devWechatSecret(): string {
  if (!configured) throw new Error('the development WeChat key is not configured');
  return configured;
}

/** A development code, as the app's development layer makes it. */
export function devWechatCode(secret: string, appId: string, unionid: string, issuedAt = Date.now()): string {
  return `dev.${unionid}.${issuedAt}.${hmac(secret, `${appId}.${unionid}.${issuedAt}`)}`;
}

export function devWechatApi(secret: string): WechatApi {
  const spent = new Map<string, number>();
  return {
    async identify(appId, code): Promise<WechatIdentity> {
      const m = CODE.exec(code);
      const refused = new Parse.Error(Parse.Error.VALIDATION_ERROR, '微信授权无效，请重新授权');
      if (!m) throw refused;
      const [, unionid, at, sig] = m;
      const want = Buffer.from(hmac(secret, `${appId}.${unionid}.${at}`), 'hex');
      if (!timingSafeEqual(want, Buffer.from(sig, 'hex'))) throw refused;
      const now = Date.now();
      const issued = Number(at);
      if (issued > now + SKEW_MS || now - issued > CODE_MS) throw refused;
      for (const [c, until] of spent) if (until < now) spent.delete(c);
      if (spent.has(code)) throw refused;
      spent.set(code, issued + CODE_MS + SKEW_MS);
      return { unionid, openid: `dev_${hmac(secret, `openid.${appId}.${unionid}`).slice(0, 24)}` };
    },
  };
}
