// Payment gateways, chosen by PAYMENT_GATEWAY: "dev" (development: a payment is made or refused on command,
// see devPayOrder; refused when NODE_ENV is "production") or "wechat" (WeChat Pay, settings in wechat-pay.ts).
import { devGateway } from './dev-gateway';
import { wechatPayGateway } from './wechat-pay';

export interface PayOrder {
  id: string;
  orderNo: string;
  /** yuan */
  totalPrice: number;
  desc: string;
}

/** Status texts as WeChat Pay names them; only "SUCCESS" is paid. */
export type PayState = 'SUCCESS' | 'NOTPAY' | 'CLOSED' | 'PAYERROR' | 'USERPAYING' | 'REFUND' | 'REVOKED';

export interface PaymentGateway {
  readonly name: string;
  /** the parameters the app's WeChat SDK payment takes as they are */
  prepay(order: PayOrder, appId: string): Promise<Record<string, string>>;
  /** what the payment provider says of the order now */
  query(order: PayOrder): Promise<PayState>;
  close(order: PayOrder): Promise<void>;
}

let current: PaymentGateway | undefined;

export function configurePayment(): PaymentGateway {
  const name = process.env.PAYMENT_GATEWAY || 'dev';
  // the development payment credits without money: never in production
  if (name === 'dev' && process.env.NODE_ENV === 'production') throw new Error('PAYMENT_GATEWAY must be "wechat" in production');
  if (name === 'dev') current = devGateway();
  else if (name === 'wechat') current = wechatPayGateway();
  else throw new Error(`unknown PAYMENT_GATEWAY "${name}"`);
  return current;
}

export function paymentGateway(): PaymentGateway {
  return current ?? configurePayment();
}

/** Yuan as whole fen, for the provider. */
export function fenOf(yuan: number): number {
  return Math.round(yuan * 100);
}
