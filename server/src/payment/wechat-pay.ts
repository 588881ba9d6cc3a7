// WeChat Pay (API v3) for in-app payments: the app order, its query, its close and its refund. Requests are signed with the
// merchant key; answers are accepted only with a valid signature of WeChat Pay's public key.
// Settings: WECHATPAY_MCH_ID, WECHATPAY_SERIAL_NO (of the merchant certificate), WECHATPAY_PRIVATE_KEY_FILE,
// WECHATPAY_PUBLIC_KEY_FILE and WECHATPAY_PUBLIC_KEY_ID, WECHATPAY_NOTIFY_URL, WECHATPAY_API (default WeChat's).
import { createSign, createVerify, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { fenOf, type PayOrder, type PayState, type PaymentGateway, type RefundState } from './payment-gateway';

interface WechatPaySettings {
  api: string;
  mchId: string;
  serialNo: string;
  privateKey: string;
  publicKey: string;
  publicKeyId: string;
  notifyUrl: string;
}

/**
 * An empty variable counts as missing. The throw comes while the gateway is being built, so a
 * server set to "wechat" stops at start-up instead of at its first payment.
 */
function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is required for PAYMENT_GATEWAY=wechat`);
  return value;
}

/**
 * Both key files are read once here and their text is kept in the gateway, so a replaced file has
 * no effect until the gateway is built again.
 */
function settingsFromEnv(): WechatPaySettings {
  return {
    api: process.env.WECHATPAY_API || 'https://api.mch.weixin.qq.com',
    mchId: required('WECHATPAY_MCH_ID'),
    serialNo: required('WECHATPAY_SERIAL_NO'),
    privateKey: fs.readFileSync(required('WECHATPAY_PRIVATE_KEY_FILE'), 'utf8'),
    publicKey: fs.readFileSync(required('WECHATPAY_PUBLIC_KEY_FILE'), 'utf8'),
    publicKeyId: required('WECHATPAY_PUBLIC_KEY_ID'),
    notifyUrl: required('WECHATPAY_NOTIFY_URL'),
  };
}

const nonce = () => randomBytes(16).toString('hex');

function rsaSign(key: string, message: string): string {
  return createSign('RSA-SHA256').update(message).sign(key, 'base64');
}

/**
 * Makes a new error on each call because request() attaches a providerCode to it; one shared
 * object would carry that code into unrelated failures.
 */
const failed = () => new Parse.Error(Parse.Error.SCRIPT_FAILED, '支付服务暂不可用，请稍后重试');
/** The provider's signed answer that it has no order of the number. */
const isNotOrdered = (e: unknown) => (e as { providerCode?: string })?.providerCode === 'ORDER_NOT_EXIST';

export function wechatPayGateway(s: WechatPaySettings = settingsFromEnv()): PaymentGateway {
  // Signs and sends one call, then checks the answer's signature before its status or content is
  // used. Each failure it raises shows the user the same text; only a signed refusal also carries
  // a providerCode, which isNotOrdered reads.
  async function request(method: 'GET' | 'POST', pathAndQuery: string, body?: unknown): Promise<any> {
    // Serialised once, since the text signed and the text sent must be identical. Without a body
    // the signed text is empty, which leaves an empty last line in the message.
    const text = body === undefined ? '' : JSON.stringify(body);
    const timestamp = String(Math.floor(Date.now() / 1000));
    const n = nonce();
    const signature = rsaSign(s.privateKey, `${method}\n${pathAndQuery}\n${timestamp}\n${n}\n${text}\n`);
    const res = await fetch(new URL(pathAndQuery, s.api), {
      method,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `WECHATPAY2-SHA256-RSA2048 mchid="${s.mchId}",nonce_str="${n}",signature="${signature}",timestamp="${timestamp}",serial_no="${s.serialNo}"`,
      },
      body: body === undefined ? undefined : text,
      signal: AbortSignal.timeout(10_000),
    }).catch(() => {
      // After a network error or the ten-second timeout the provider may still have acted on the
      // request, so this error says nothing about the order's state.
      throw failed();
    });
    // Kept as raw text because the signature covers the exact body; parsing and serialising it
    // again could change it.
    const answer = await res.text();
    const h = (name: string) => res.headers.get(name) ?? '';
    const verified = h('wechatpay-serial') === s.publicKeyId && createVerify('RSA-SHA256')
      .update(`${h('wechatpay-timestamp')}\n${h('wechatpay-nonce')}\n${answer}\n`)
      .verify(s.publicKey, h('wechatpay-signature'), 'base64');
    if (!verified) {
      console.error('WeChat Pay answer without a valid signature:', res.status);
      throw failed();
    }
    // Checked after the signature, so ORDER_NOT_EXIST is believed only when the provider signed
    // it.
    if (!res.ok) {
      const code = (JSON.parse(answer || '{}') as { code?: string }).code ?? '';
      console.error('WeChat Pay refused:', res.status, code);
      throw Object.assign(failed(), { providerCode: code });
    }
    return answer ? JSON.parse(answer) : {};
  }

  /** The refund's state, from an answer about this refund of the order's whole amount. */
  function refundStateOf(answer: any, order: PayOrder, refundNo: string): RefundState {
    // Amounts are compared in fen: an order of 45 yuan needs a refund of exactly 4500. An answer
    // without an amount fails as well.
    if (answer.out_refund_no !== refundNo || answer.out_trade_no !== order.orderNo || answer.amount?.refund !== fenOf(order.totalPrice)) {
      console.error('WeChat Pay refund answer does not match the order');
      throw failed();
    }
    const state = answer.status;
    // A status outside these three, even a missing one, reads as PROCESSING, so it is never taken
    // for a finished refund.
    return state === 'SUCCESS' || state === 'CLOSED' || state === 'ABNORMAL' ? state : 'PROCESSING';
  }

  return {
    name: 'wechat',
    async prepay(order, appId) {
      const { prepay_id: prepayId } = await request('POST', '/v3/pay/transactions/app', {
        appid: appId,
        mchid: s.mchId,
        description: order.desc.slice(0, 127),
        out_trade_no: order.orderNo,
        notify_url: s.notifyUrl,
        amount: { total: fenOf(order.totalPrice), currency: 'CNY' },
      });
      // Stops here rather than signing payment parameters around a missing id.
      if (typeof prepayId !== 'string') throw failed();
      // The time and nonce are held in variables because the second signature, over app id, time,
      // nonce and prepay id in that order, must cover the same values that are returned.
      const timeStamp = String(Math.floor(Date.now() / 1000));
      const nonceStr = nonce();
      return {
        appId,
        partnerId: s.mchId,
        prepayId,
        package: 'Sign=WXPay',
        nonceStr,
        timeStamp,
        sign: rsaSign(s.privateKey, `${appId}\n${timeStamp}\n${nonceStr}\n${prepayId}\n`),
      };
    },
    async query(order) {
      const path = `/v3/pay/transactions/out-trade-no/${encodeURIComponent(order.orderNo)}?mchid=${encodeURIComponent(s.mchId)}`;
      // an order that never reached the provider (its prepay failed, or the payer backed out before it) is not paid
      const answer = await request('GET', path).catch((e) => {
        if (isNotOrdered(e)) return { trade_state: 'NOTPAY' };
        throw e;
      });
      // paid only for this order's number and the full amount
      if (answer.trade_state === 'SUCCESS'
        && (answer.out_trade_no !== order.orderNo || answer.amount?.total !== fenOf(order.totalPrice))) {
        console.error('WeChat Pay answer does not match the order');
        throw failed();
      }
      // A missing state reads as NOTPAY; other texts pass through as the provider sent them.
      return (typeof answer.trade_state === 'string' ? answer.trade_state : 'NOTPAY') as PayState;
    },
    async close(order) {
      await request('POST', `/v3/pay/transactions/out-trade-no/${encodeURIComponent(order.orderNo)}/close`, { mchid: s.mchId }).catch((e) => {
        // nothing to close at the provider
        if (!isNotOrdered(e)) throw e;
      });
    },
    async refund(order, refundNo) {
      // One value serves as both refund and total, so a partial refund cannot be requested here.
      const total = fenOf(order.totalPrice);
      const answer = await request('POST', '/v3/refund/domestic/refunds', {
        out_trade_no: order.orderNo,
        out_refund_no: refundNo,
        reason: '订单取消',
        amount: { refund: total, total, currency: 'CNY' },
      });
      return refundStateOf(answer, order, refundNo);
    },
    async refundState(order, refundNo) {
      // The lookup uses the refund number alone, so refundStateOf ties the answer to this order.
      // Unlike query, a refusal by the provider is thrown, not turned into a state.
      return refundStateOf(await request('GET', `/v3/refund/domestic/refunds/${encodeURIComponent(refundNo)}`), order, refundNo);
    },
  };
}
