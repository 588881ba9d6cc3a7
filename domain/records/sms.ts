// SMS usage and credit of a shop; both classes are written by the server only.
import type { BaseRecord, Pointer } from '../descriptors/model-config';

export interface SendSmsOptions {
  /** the sending shop: a shop's records are found by it */
  shopId?: string;
  shopName?: string;
  memberName?: string;
  desc?: string;
  provider?: string;
  costRecordId?: string;
  notificationId?: string;
  memberId?: string;
}

export interface SendSmsRecord extends BaseRecord {
  /** the server also keeps the sending shop as a pointer, by which reads are scoped */
  shop?: Pointer<'Shop'>;
  PhoneNumbers: string;
  /** JSON text of the template parameters */
  TemplateParam?: string;
  options?: SendSmsOptions;
  useSmsCount?: number;
}

export interface SmsRechargeRecord extends BaseRecord {
  shop: Pointer<'Shop'>;
  recharge: number;
  desc?: string;
}
