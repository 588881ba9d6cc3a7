import { PayType } from '../descriptors/pay-type';
import { defineEnum } from './enum-module';

// The methods of a combination payment. WeChat, Alipay and UnionPay are in no list.
export const CombinationPay = defineEnum(PayType, [
  { value: PayType.cardpay, name: '划卡', desc: '' },
  { value: PayType.scancode, name: '扫码', desc: '' },
  { value: PayType.cash, name: '现金', desc: '' },
  { value: PayType.douyin, name: '抖音', desc: '' },
  { value: PayType.meituan, name: '美团', desc: '' },
  { value: PayType.other, name: '其他', desc: '' },
  { value: PayType.credit, name: '挂账', desc: '' },
  { value: PayType.score, name: '积分兑换', desc: '' },
]);
