// The marketing pages and the pages they open.
export const MarketingPaths = {
  dashboard: '/sub-pkg-marketing/dashboard/index',
  notification: '/sub-pkg-marketing/notification/index',
  notificationCreate: '/sub-pkg-marketing/notification-create/index',
  notificationSmsCreate: '/sub-pkg-marketing/notification-sms-create/index',
  selectMember: '/sub-pkg-marketing/select-member/index',
  coupons: '/sub-pkg-marketing/coupons/index',
  couponCreate: '/sub-pkg-marketing/coupon-create/index',
  couponSendCreate: '/sub-pkg-marketing/coupon-send-create/index',
  fission: '/sub-pkg-marketing/fission/index',
  memberFissionDetail: '/sub-pkg-marketing/member-fission-detail/index',
  sms: '/sub-pkg-marketing/sms/index',
  smsRecharge: '/sub-pkg-marketing/sms-recharge/index',
  smsRecord: '/sub-pkg-marketing/sms-record/index',
  birthday: '/sub-pkg-marketing/birthday/index',
  scoreReset: '/sub-pkg-marketing/score-reset/index',
  scoreResetRecord: '/sub-pkg-marketing/score-reset-record/index',
} as const;

/**
 * Pages of other sub-packages, whose routes begin with another folder than those in
 * MarketingPaths. The member picker, for one, opens memberDetail with the member's objectId as the
 * id parameter. The strings go to navigate as they stand, so a page that moves needs its path
 * changed here too. The const assertion makes the properties read-only for the type checker and
 * freezes nothing at run time.
 */
export const OtherPaths = {
  memberDetail: '/sub-pkg-member/member-detail/index',
  memberCard: '/sub-pkg-member/member-card/index',
  costType: '/sub-pkg-shop/cost-type/index',
  costRecordDetail: '/sub-pkg-shop/cost-record-detail/index',
} as const;
