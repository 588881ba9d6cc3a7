// Texts of the checkout, recharge, revoke, waive, delete and coupon-redemption operations.
export const T = {
  costPriceWrong: '结账金额不正确',
  costCountWrong: '结账次数不正确',
  costScoreWrong: '累计积分不正确',
  paidWrong: '实付金额不正确',
  rechargeCountWrong: '充值次数不正确',
  agingConfirm: '时段卡有效期内不限次，请确认',
  agingExpired: '会员卡已失效，是否继续结账？',
  pleaseConfirm: '，请确认',
  revokeConfirm: '撤销后无法恢复，是否确认撤销?',
  revokeDone: '已撤销成功',
  revokeFailed: '撤销失败，',
  refundConfirm: '操作后无法恢复，是否确认此记录免单?',
  refundDone: '已免单成功',
  refundFailed: '免单失败，',
  gotIt: '我知道了',
  deleteAsk: '是否删除对应的消费记录？',
  deleteYes: '删除记录',
  deleteNo: '保留记录',
  deleted: '对应消费记录已删除',
  couponOnlyItem: '仅支持核销项目券',
  memberSecretPage: '/sub-pkg-member/member-secret/index',
} as const;

export const costPriceConfirm = (amount: number) => `结账金额：${amount}元，请确认`;
export const costCountConfirm = (count: number) => `结账次数：${count}次，请确认`;
/**
 * A combo card has no single count, so the item names stand where the number would be.
 */
export const comboCostConfirm = (name: string) => `结账次数：${name}，请确认`;
/**
 * The tail is added only for a giveaway other than 0: 100, 元 and 20 give 充值100元，赠送20元，请确认.
 */
export const rechargeConfirm = (recharge: number, unit: string, giveaway: number) =>
  `充值${recharge}${unit}` + (giveaway !== 0 ? `，赠送${giveaway}${unit}，请确认` : '');
/**
 * The word comes from the card type, so one template covers the different kinds of card;
 * giveawayWrong works the same way for the giveaway.
 */
export const rechargeWrong = (word: string) => `充值${word}不正确`;
export const giveawayWrong = (word: string) => `赠送${word}不正确`;
export const couponConfirm = (name: string) => `确定核销【${name}】吗，请确认?`;
