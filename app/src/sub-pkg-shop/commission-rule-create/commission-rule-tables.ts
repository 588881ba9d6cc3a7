// The choice tables of a commission rule.
import { PayType } from '@tessal-car/domain/descriptors/pay-type';

export const types = [{ name: '充值', value: 'recharge' }, { name: '消费', value: 'cost' }] as const;
export const costPayTypes = [
  { name: '划卡', value: PayType.cardpay },
  { name: '付现', value: PayType.cash },
  { name: '积分兑换', value: PayType.score },
  { name: '不限', value: -1 },
] as const;
export const commissionTypeRange = [{ name: '金额', value: 'price' }, { name: '比例', value: 'ratio' }] as const;

/** The list with the value added at its end, or taken out when it is there. */
export function toggled<T>(list: T[], value: T): T[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}
