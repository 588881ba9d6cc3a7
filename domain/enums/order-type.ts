/*
 * Defines what an order pays for: a member's recharge, a member's card or the shop's SMS credit.
 */
import { defineEnum } from './enum-module';

export const OrderType = defineEnum(
  { memberRecharge: 'memberRecharge', memberBuyCard: 'memberBuyCard', shopSmsRecharge: 'shopSmsRecharge' },
  [
    { value: 'memberRecharge', name: '会员充值', desc: '' },
    { value: 'memberBuyCard', name: '会员开卡', desc: '' },
    { value: 'shopSmsRecharge', name: '短信充值', desc: '' },
  ],
);
