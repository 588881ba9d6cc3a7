// Payment gateways, chosen by PAYMENT_GATEWAY: "dev" (development: a payment is made or refused on command,
// see devPayOrder; a production server without "wechat" takes no payments) or "wechat" (WeChat Pay, settings in
// wechat-pay.ts).
import { isDevelopment } from '../environment';
import { devGateway } from './dev-gateway';
import type { PaymentGateway } from './payment-gateway';
import { wechatPayGateway } from './wechat-pay';

let current: PaymentGateway | undefined;

const NO_PAYMENTS = '本服务器未开通微信支付';

/** A production server without a real gateway: every payment is refused with a clear error. */
const noGateway: PaymentGateway = {
  name: 'none',
  prepay: async () => {
    throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, NO_PAYMENTS);
  },
  query: async () => 'NOTPAY',
  close: async () => undefined,
  refund: async () => {
    throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, NO_PAYMENTS);
  },
  refundState: async () => {
    throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, NO_PAYMENTS);
  },
};

export function configurePayment(): PaymentGateway {
  const name = process.env.PAYMENT_GATEWAY || 'dev';
  if (name === 'dev' && !isDevelopment()) {
    // the development payment credits without money: never in production
    console.warn(`PAYMENT_GATEWAY is not "wechat": this production server refuses payments`);
    current = noGateway;
  } else if (name === 'dev') current = devGateway();
  else if (name === 'wechat') current = wechatPayGateway();
  else throw new Error(`unknown PAYMENT_GATEWAY "${name}"`);
  return current;
}

export function paymentGateway(): PaymentGateway {
  return current ?? configurePayment();
}
