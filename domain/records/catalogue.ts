// Service items, categories and the rules that checkout and recharge apply.
import type { BaseRecord, Pointer } from '../descriptors/model-config';

export interface CostType extends BaseRecord {
  shop: Pointer<'Shop'>;
  name: string;
  price: number;
  category?: Pointer<'CostTypeCategory'>;
  images?: string[];
  /**
   * Null is allowed besides missing, and 0 is a number too, so a plain truthiness test would take
   * a price of 0 for none.
   */
  memberPrice?: number | null;
  memberPriceByCardEnable?: boolean;
  memberPriceByCardMap?: Record<string, number>;
  isDefault?: boolean;
  frequent?: boolean;
  stockEnable?: boolean;
  stock?: number;
  scoreRedeem?: boolean;
  /**
   * Text, unlike price and stock, so it must be converted before any sum.
   */
  score?: string;
  sort?: number;
  desc?: string;
  warrantyMonth?: number | null;
  chargeMode?: '' | 'clock' | 'time';
  duration?: number;
}

export interface CostTypeCategory extends BaseRecord {
  shop: Pointer<'Shop'>;
  name: string;
  sortNum?: number;
  desc?: string;
}

export interface ScoreType extends BaseRecord {
  shop?: Pointer<'Shop'>;
  name: string;
  ratio: number;
  enabled?: boolean;
  desc?: string;
}

export interface GiveawayType extends BaseRecord {
  shop?: Pointer<'Shop'>;
  name: string;
  /**
   * With ruleBonus, a recharge of 15 at a ratio of 0.25 gives 3.75 on a stored-value card but 3 on
   * a count card, as part uses are cut off.
   */
  ratio: number;
  isDefault?: boolean;
  desc?: string;
}

export interface CommissionRule extends BaseRecord {
  shop: Pointer<'Shop'>;
  name?: string;
  /**
   * Text here, while CostRecord.type holds numbers (recharge 1, cost 2): the two cannot be
   * compared directly.
   */
  type: 'recharge' | 'cost';
  positions: string[];
  costPayType?: number;
  cards?: Pointer<'Card'>[];
  /**
   * Plain ids, whereas cards and costTypes hold pointers, so matching needs the objectId on one
   * side only.
   */
  costTypeCategoryIds?: string[];
  costTypes?: Pointer<'CostType'>[];
  commissionType?: 'price' | 'ratio';
  commissionValue: number;
  assign?: boolean;
  average?: boolean;
  desc?: string;
}

export interface FissionRule extends BaseRecord {
  shop: Pointer<'Shop'>;
  enabled?: boolean;
  registerGiftCoupon: Pointer<'Coupon'>;
  costGiftFrequency: 'recharge-first' | 'recharge-every' | 'cost-first' | 'cost-every';
  costGiftType: 'price' | 'score';
  costGiftValue: number;
  /**
   * Of unknown shape, so it has to be narrowed before use.
   */
  registerInviter?: unknown;
  desc?: string;
}
