// Short-lived signed tokens for the edition's web application opened inside the app: the token names the
// caller and one shop the caller works in; the web application has the server verify it.
import { createHmac } from 'node:crypto';
import { employeeShopIds } from './access';
import { sameText } from '../http/same-text';

/**
 * Makes and checks tokens of two base64url parts, a JSON claim and its HMAC-SHA256, joined by a
 * dot. Nothing is stored per token, so the key held in this module is the only state, and
 * configureInnerH5 has to set it before either cloud function can sign or verify.
 */
const TOKEN_SECONDS = 300;
let secret: string | undefined;

export function configureInnerH5(key: string): void {
  secret = key;
}

const b64 = (text: string) => Buffer.from(text).toString('base64url');
function sign(body: string): string {
  if (!secret) throw new Error('in-app web tokens are not configured');
  return createHmac('sha256', secret).update(body).digest('base64url');
}

export function innerH5Token(userId: string, shopId: string, now = Date.now()): string {
  // The expiry is in whole seconds, rounded down: with now at 1000999 ms it is 1000 + 300 = 1300,
  // so the token lasts until 1300000 ms, just over 299 seconds.
  const body = b64(JSON.stringify({ u: userId, s: shopId, exp: Math.floor(now / 1000) + TOKEN_SECONDS }));
  return `${body}.${sign(body)}`;
}

/** The user and shop a valid, unexpired token names, or undefined. */
export function readInnerH5Token(token: unknown, now = Date.now()): { userId: string; shopId: string } | undefined {
  if (typeof token !== 'string' || token.length > 512) return undefined;
  const [body, signature, extra] = token.split('.');
  // A trailing dot is refused too, as it makes the third part an empty string, not undefined.
  if (!body || !signature || extra !== undefined) return undefined;
  // Compared before the claim is parsed, so a forged body yields undefined and never reaches
  // JSON.parse, which could throw.
  if (!sameText(sign(body), signature)) return undefined;
  const claim = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as { u?: unknown; s?: unknown; exp?: unknown };
  if (typeof claim.u !== 'string' || typeof claim.s !== 'string' || typeof claim.exp !== 'number') return undefined;
  if (claim.exp * 1000 < now) return undefined;
  return { userId: claim.u, shopId: claim.s };
}

export function registerInnerH5(): void {
  Parse.Cloud.define('innerH5Token', async (req) => {
    const { shopId } = req.params as { shopId: string };
    // innerH5Token signs whatever shop it is given, so the caller's access is settled here.
    if (!(await employeeShopIds(req.user!, req)).includes(shopId)) {
      throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, '无权访问此店铺');
    }
    return { token: innerH5Token(req.user!.id!, shopId), expiresIn: TOKEN_SECONDS };
  }, { requireUser: true, fields: { shopId: { type: String, required: true } } });

  Parse.Cloud.define('verifyInnerH5Token', (req) => {
    const claim = readInnerH5Token(req.params.token);
    if (!claim) throw new Parse.Error(Parse.Error.INVALID_SESSION_TOKEN, '链接已失效，请重新打开');
    return claim;
  }, { fields: { token: { type: String, required: true } } });
}
