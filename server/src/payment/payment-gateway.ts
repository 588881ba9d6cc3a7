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

/** Refund states as WeChat Pay names them; only "SUCCESS" is refunded. */
export type RefundState = 'SUCCESS' | 'PROCESSING' | 'CLOSED' | 'ABNORMAL';

export interface PaymentGateway {
  readonly name: string;
  /** the parameters the app's WeChat SDK payment takes as they are */
  prepay(order: PayOrder, appId: string): Promise<Record<string, string>>;
  /** what the payment provider says of the order now */
  query(order: PayOrder): Promise<PayState>;
  close(order: PayOrder): Promise<void>;
  /** asks for the whole amount back under `refundNo`; asking again with the same number asks for nothing more */
  refund(order: PayOrder, refundNo: string): Promise<RefundState>;
  /** what the payment provider says of that refund now */
  refundState(order: PayOrder, refundNo: string): Promise<RefundState>;
}

/** Yuan as whole fen, for the provider. */
export function fenOf(yuan: number): number {
  return Math.round(yuan * 100);
}
