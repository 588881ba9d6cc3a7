/*
 * Single import point for the enumerations, which it re-exports by name and also gathers in one
 * frozen registry.
 */
import { AuditState } from './audit-state';
import { CombinationPay } from './combination-pay';
import { FuncConfigType } from './func-config-type';
import { MemberSource } from './member-source';
import { OrderStatus } from './order-status';
import { OrderType } from './order-type';
import { PayStatus } from './pay-status';
import { ShopProfession } from './shop-profession';

export { AuditState, CombinationPay, FuncConfigType, MemberSource, OrderStatus, OrderType, PayStatus, ShopProfession };
export type { EnumItem, EnumModule, EnumValue } from './enum-module';

/**
 * The enumeration tests loop over this object, so an enumeration left out escapes the check for
 * duplicate and unnamed values.
 */
export const enums = Object.freeze({
  OrderStatus,
  OrderType,
  PayStatus,
  CombinationPay,
  MemberSource,
  ShopProfession,
  FuncConfigType,
  AuditState,
});
