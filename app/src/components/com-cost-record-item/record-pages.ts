// What the record pages share: the detail's path and the pointers a row is read with.

/** The record detail, opened with params {id}. */
export const COST_RECORD_DETAIL_PATH = '/sub-pkg-shop/cost-record-detail/index';

/** Every pointer of a ledger row, for the detail. */
export const COST_RECORD_INCLUDES = [
  'shop', 'member', 'memberCard', 'costTypes', 'couponRecords', 'couponRecords.coupon', 'employees', 'createdBy', 'createdByEmployee',
  'revokedBy', 'revokedByEmployee', 'refundedBy', 'refundedByEmployee',
];

/**
 * The pointers a row's card shows in a list: its coupons' names, its commission employees, its first item's warranty
 * and its member's shop (the corner tag's name) among them.
 */
export const COST_RECORD_LIST_INCLUDES = [
  'shop', 'member', 'member.shop', 'memberCard', 'costTypes', 'couponRecords', 'employees', 'createdBy', 'createdByEmployee',
];
