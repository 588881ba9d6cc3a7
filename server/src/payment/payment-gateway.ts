// What every payment gateway offers, and the order it is given.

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

/** Yuan as whole fen, for the provider. */
export function fenOf(yuan: number): number {
  return Math.round(yuan * 100);
}
