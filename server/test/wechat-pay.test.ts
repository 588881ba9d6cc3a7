// WeChat Pay's API v3 as a local stand-in: it checks the merchant's request signatures and signs its answers.
import assert from 'node:assert/strict';
import { createSign, createVerify, generateKeyPairSync } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import Parse from 'parse/node';
import { wechatPayGateway } from '../src/payment/wechat-pay';

// Imports are evaluated before this line, so the global is there for calls made inside the tests,
// not while the imported modules load.
(globalThis as any).Parse = Parse;
const pem = () => generateKeyPairSync('rsa', { modulusLength: 2048, publicKeyEncoding: { type: 'spki', format: 'pem' }, privateKeyEncoding: { type: 'pkcs8', format: 'pem' } });
/**
 * Two separate pairs, one per direction: the merchant key signs requests and the platform key
 * signs answers. Each side verifies with the other's public key.
 */
const merchant = pem();
const platform = pem();
const order = { id: 'o1', orderNo: '17000000000001234567', totalPrice: 45, desc: '短信充值500条' };

describe('WeChat Pay gateway', () => {
  let server: http.Server;
  let api = '';
  let answer: { status: number; body: unknown; sign?: boolean } = { status: 200, body: {} };
  // Grows over all tests and is never cleared, so tests read the latest request with at(-1).
  const seen: Array<{ method: string; url: string; body: string; signed: boolean }> = [];

  before(async () => {
    server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        const auth = String(req.headers.authorization ?? '');
        // Reads one quoted value such as nonce_str="..." out of the Authorization header, or an
        // empty string when it is absent.
        const field = (k: string) => auth.match(new RegExp(`${k}="([^"]*)"`))?.[1] ?? '';
        // The signed text is method, path with query, timestamp, nonce and body, each ended by a
        // newline. The result is only recorded; a badly signed request still gets its answer, and
        // the tests assert on signed.
        const signed = createVerify('RSA-SHA256')
          .update(`${req.method}\n${req.url}\n${field('timestamp')}\n${field('nonce_str')}\n${body}\n`)
          .verify(merchant.publicKey, field('signature'), 'base64');
        seen.push({ method: req.method!, url: req.url!, body, signed });
        // Serialised once, because the signature must cover exactly the text that is sent.
        const text = JSON.stringify(answer.body);
        const ts = String(Math.floor(Date.now() / 1000));
        const nonce = 'n1';
        const signature = createSign('RSA-SHA256').update(`${ts}\n${nonce}\n${text}\n`).sign(platform.privateKey, 'base64');
        res.writeHead(answer.status, {
          'content-type': 'application/json', 'wechatpay-timestamp': ts, 'wechatpay-nonce': nonce,
          'wechatpay-serial': 'PUB_KEY_ID_1', 'wechatpay-signature': answer.sign === false ? 'AAAA' : signature,
        });
        res.end(text);
      });
    });
    // Port 0 lets the system pick a free port, which is read back for the address below.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    api = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => server.close());

  // A function, since api is known only after the before hook has run. Each call builds a new
  // gateway.
  const gateway = () => wechatPayGateway({
    api, mchId: '1900000001', serialNo: 'MCH_SERIAL', privateKey: merchant.privateKey, publicKey: platform.publicKey,
    publicKeyId: 'PUB_KEY_ID_1', notifyUrl: 'https://example.com/notify',
  });

  it('orders with a signed request and hands the app parameters signed by the merchant', async () => {
    answer = { status: 200, body: { prepay_id: 'wx201410272009395522657a690389285100' } };
    const params = await gateway().prepay(order, 'wx0123456789abcdef');
    const sent = seen.at(-1)!;
    assert.equal(sent.signed, true);
    assert.equal(sent.url, '/v3/pay/transactions/app');
    // The order's price of 45 is sent in hundredths: 45 × 100 = 4500.
    assert.deepEqual(JSON.parse(sent.body).amount, { total: 4500, currency: 'CNY' });
    // The app's parameters are signed over four lines, appId, timeStamp, nonceStr and prepayId,
    // each closed by a newline.
    const ok = createVerify('RSA-SHA256').update(`${params.appId}\n${params.timeStamp}\n${params.nonceStr}\n${params.prepayId}\n`)
      .verify(merchant.publicKey, params.sign, 'base64');
    assert.equal(ok, true);
  });

  it('takes a payment as paid only from a signed answer for this order and its whole amount', async () => {
    const paid = { trade_state: 'SUCCESS', out_trade_no: order.orderNo, amount: { total: 4500 } };
    // Each case differs from the paid answer in one respect. A 404 with ORDER_NOT_EXIST counts as
    // NOTPAY, but only when signed; the same answer unsigned throws.
    const cases: Array<[string, typeof answer, string | 'throws']> = [
      ['paid', { status: 200, body: paid }, 'SUCCESS'],
      ['not paid yet', { status: 200, body: { trade_state: 'NOTPAY', out_trade_no: order.orderNo } }, 'NOTPAY'],
      ['a smaller amount', { status: 200, body: { ...paid, amount: { total: 1 } } }, 'throws'],
      ['another order', { status: 200, body: { ...paid, out_trade_no: 'other' } }, 'throws'],
      ['an answer without a valid signature', { status: 200, body: paid, sign: false }, 'throws'],
      // an order that never reached the provider
      ['never ordered', { status: 404, body: { code: 'ORDER_NOT_EXIST' } }, 'NOTPAY'],
      ['never ordered, unsigned', { status: 404, body: { code: 'ORDER_NOT_EXIST' }, sign: false }, 'throws'],
      ['a refusal', { status: 500, body: { code: 'SYSTEM_ERROR' } }, 'throws'],
    ];
    // The cases run one after another because they share answer.
    for (const [name, reply, want] of cases) {
      answer = reply;
      // A rejection becomes the word 'throws', so results and failures compare in the same way.
      const got = await gateway().query(order).catch(() => 'throws');
      assert.equal(got, want, name);
    }
    assert.match(seen.at(-1)!.url, /^\/v3\/pay\/transactions\/out-trade-no\/17000000000001234567\?mchid=1900000001$/);
  });

  it('closes an order the provider never had as closed already, and passes other refusals on', async () => {
    answer = { status: 404, body: { code: 'ORDER_NOT_EXIST' } };
    // Passes by resolving: the 404 is taken as success, while the 400 further down has to reject.
    await gateway().close(order);
    assert.match(seen.at(-1)!.url, /\/close$/);
    answer = { status: 400, body: { code: 'ORDERPAID' } };
    await assert.rejects(gateway().close(order), /支付服务暂不可用/);
  });

  it('refunds the whole amount with a signed request and takes its state only from a matching signed answer', async () => {
    // The refund number is the order number with R appended, and both amounts are 4500, a refund
    // in full.
    const refund = { status: 'SUCCESS', out_refund_no: `${order.orderNo}R`, out_trade_no: order.orderNo, amount: { refund: 4500, total: 4500 } };
    answer = { status: 200, body: refund };
    assert.equal(await gateway().refund(order, `${order.orderNo}R`), 'SUCCESS');
    const sent = seen.at(-1)!;
    assert.equal(sent.signed, true);
    assert.equal(sent.url, '/v3/refund/domestic/refunds');
    const body = JSON.parse(sent.body);
    assert.deepEqual([body.out_trade_no, body.out_refund_no, body.amount], [order.orderNo, `${order.orderNo}R`, { refund: 4500, total: 4500, currency: 'CNY' }]);

    // Unlike the payment query, a signed 404 throws here: an unknown refund is not turned into a
    // state. PROCESSING and ABNORMAL are returned as they come.
    const cases: Array<[string, typeof answer, string | 'throws']> = [
      ['refunded', { status: 200, body: refund }, 'SUCCESS'],
      ['still processing', { status: 200, body: { ...refund, status: 'PROCESSING' } }, 'PROCESSING'],
      ['abnormal', { status: 200, body: { ...refund, status: 'ABNORMAL' } }, 'ABNORMAL'],
      ['a part of the amount', { status: 200, body: { ...refund, amount: { refund: 1, total: 4500 } } }, 'throws'],
      ['another refund', { status: 200, body: { ...refund, out_refund_no: 'other' } }, 'throws'],
      ['another order', { status: 200, body: { ...refund, out_trade_no: 'other' } }, 'throws'],
      ['an answer without a valid signature', { status: 200, body: refund, sign: false }, 'throws'],
      ['a refusal', { status: 404, body: { code: 'RESOURCE_NOT_EXISTS' } }, 'throws'],
    ];
    for (const [name, reply, want] of cases) {
      answer = reply;
      const got = await gateway().refundState(order, `${order.orderNo}R`).catch(() => 'throws');
      assert.equal(got, want, name);
    }
    // Looks at the last case's request, which was sent even though its answer was refused.
    assert.equal(seen.at(-1)!.url, `/v3/refund/domestic/refunds/${order.orderNo}R`);
  });
});
