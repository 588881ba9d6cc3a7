import { findByValue, frozenList, type EnumItem } from '../enums/enum-module';

/** Payment method, stored in combination-payment entries, commission rules and record extras. */
export const PayType = Object.freeze({
  other: 0,
  cash: 1,
  wechat: 2,
  alipay: 3,
  unionpay: 4,
  douyin: 5,
  meituan: 6,
  scancode: 7,
  cardpay: 100,
  score: 101,
  credit: 102,
} as const);
export type PayTypeValue = (typeof PayType)[keyof typeof PayType];

/** Methods offered for a recharge and for a checkout without member card. */
export const payTypes: readonly EnumItem<PayTypeValue>[] = frozenList([
  { value: PayType.cash, name: '现金', desc: '' },
  { value: PayType.scancode, name: '扫码', desc: '' },
  { value: PayType.meituan, name: '美团', desc: '' },
  { value: PayType.douyin, name: '抖音', desc: '' },
  { value: PayType.other, name: '其他', desc: '' },
]);

/** Searches `payTypes` only: card pay, points and credit are found in CombinationPay. */
export function getPayTypeByValue(value: unknown): EnumItem<PayTypeValue> | undefined {
  return findByValue(payTypes, value);
}
