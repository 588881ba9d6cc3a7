/*
 * Gathers the descriptor modules behind one import path and lists their model descriptors in a
 * single frozen array, which modelConfigOf searches by class name. The re-exports and the array
 * are separate: "export *" makes a new descriptor importable from here, but lookups find it only
 * once it is also imported by name and added to the array. The pay-type and model-config modules
 * are re-exported without adding an entry to the array.
 */
import { EmployeeConfig, ShopConfig, UserConfig } from './account';
import { CardConfig } from './card';
import { CouponConfig, CouponRecordConfig } from './coupon';
import { MemberCardConfig, MemberConfig } from './member';
import type { ModelConfig } from './model-config';
import { NotificationConfig } from './notification';
import {
  AppointmentRuleConfig,
  BirthdayRuleConfig,
  CostTypeAlbumConfig,
  HouseConfig,
  OrderConfig,
  ScoreResetRecordConfig,
} from './page-models';
import {
  AnnouncementConfig,
  BackupRecordConfig,
  FaqConfig,
  FuncConfigConfig,
  PageCustomizedFieldConfig,
  SendSmsRecordConfig,
  SmsRechargeRecordConfig,
} from './platform';
import {
  CommissionRuleConfig,
  CostTypeCategoryConfig,
  CostTypeConfig,
  FissionRuleConfig,
  GiveawayRuleConfig,
  ScoreTypeConfig,
} from './service-item';
import {
  AppointmentRecordConfig,
  BookkeepingRecordConfig,
  CostRecordConfig,
  CustomerMessageConfig,
  OperationLogConfig,
  PendingOrderConfig,
} from './shop-records';

export * from './account';
export * from './card';
export * from './coupon';
export * from './member';
export * from './model-config';
export * from './notification';
export * from './page-models';
export * from './pay-type';
export * from './platform';
export * from './service-item';
export * from './shop-records';

/** Every descriptor, one per record class. */
export const allModelConfigs: readonly ModelConfig[] = Object.freeze([
  UserConfig,
  ShopConfig,
  EmployeeConfig,
  MemberConfig,
  MemberCardConfig,
  CardConfig,
  CouponConfig,
  CouponRecordConfig,
  CostTypeConfig,
  CostTypeCategoryConfig,
  ScoreTypeConfig,
  GiveawayRuleConfig,
  CommissionRuleConfig,
  FissionRuleConfig,
  PendingOrderConfig,
  AppointmentRecordConfig,
  NotificationConfig,
  BookkeepingRecordConfig,
  AnnouncementConfig,
  FaqConfig,
  SendSmsRecordConfig,
  SmsRechargeRecordConfig,
  CostRecordConfig,
  CustomerMessageConfig,
  OperationLogConfig,
  FuncConfigConfig,
  PageCustomizedFieldConfig,
  BackupRecordConfig,
  CostTypeAlbumConfig,
  HouseConfig,
  OrderConfig,
  BirthdayRuleConfig,
  ScoreResetRecordConfig,
  AppointmentRuleConfig,
]);

/** The descriptor of a server class, if it has one. */
export function modelConfigOf(className: string): ModelConfig | undefined {
  // Scans the array in order and compares names exactly, including case; the first hit wins, so a
  // class name listed twice would hide the later descriptor. An unknown name gives undefined,
  // which callers have to handle.
  return allModelConfigs.find((c) => c.className === className);
}
