// The development payment: no money moves. The app's development WeChat pays or refuses the order on the
// user's command (cloud function devPayOrder); the answer is kept on the order row, so every instance sees it.
// A refund is made at once.
import { createHmac } from 'node:crypto';
import type { PayState, PaymentGateway } from './payment-gateway';
import { sameText } from '../http/same-text';

const master = { useMasterKey: true } as const;
export const DEV_PAY_FIELD = 'devPayState';
const PREFIX = 'devpay_';

let secret: string | undefined;

/** Signs prepay ids so that a command names an order the server handed out for payment. */
export function configureDevPayment(key: string): void {
  secret = key;
}

function sign(prepayId: string): string {
  if (!secret) throw new Error('development payment is not configured');
  return createHmac('sha256', secret).update(prepayId).digest('hex');
}

export function devPrepayId(orderId: string): string {
  return `${PREFIX}${orderId}`;
}

/** The order id of a prepay id and its signature, or undefined when they do not match. */
export function devOrderOf(prepayId: unknown, signature: unknown): string | undefined {
  if (typeof prepayId !== 'string' || typeof signature !== 'string' || !prepayId.startsWith(PREFIX)) return undefined;
  if (!sameText(sign(prepayId), signature)) return undefined;
  return prepayId.slice(PREFIX.length);
}

export function devGateway(): PaymentGateway {
  return {
    name: 'dev',
    async prepay(order) {
      const prepayId = devPrepayId(order.id);
      return {
        partnerId: 'dev',
        prepayId,
        nonceStr: order.orderNo,
        timeStamp: String(Math.floor(Date.now() / 1000)),
        package: 'Sign=WXPay',
        sign: sign(prepayId),
      };
    },
    async query(order) {
      const row = await new Parse.Query('Order').get(order.id, master);
      const state = row.get(DEV_PAY_FIELD);
      return state === 'SUCCESS' || state === 'PAYERROR' || state === 'CLOSED' || state === 'REFUND' ? (state as PayState) : 'NOTPAY';
    },
    async close(order) {
      const row = await new Parse.Query('Order').get(order.id, master);
      if (row.get(DEV_PAY_FIELD) === 'SUCCESS') throw new Parse.Error(Parse.Error.VALIDATION_ERROR, '订单已支付');
      row.set(DEV_PAY_FIELD, 'CLOSED');
      await row.save(null, master);
    },
    // a paid order is refunded at once
    async refund(order) {
      const row = await new Parse.Query('Order').get(order.id, master);
      const state = row.get(DEV_PAY_FIELD);
      if (state === 'REFUND') return 'SUCCESS';
      if (state !== 'SUCCESS') throw new Parse.Error(Parse.Error.VALIDATION_ERROR, '订单未支付');
      row.set(DEV_PAY_FIELD, 'REFUND');
      await row.save(null, master);
      return 'SUCCESS';
    },
    async refundState(order) {
      const row = await new Parse.Query('Order').get(order.id, master);
      return row.get(DEV_PAY_FIELD) === 'REFUND' ? 'SUCCESS' : 'CLOSED';
    },
  };
}
