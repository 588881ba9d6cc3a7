// What the operators' per-shop page writes: each key of Shop.setting and Shop.customizedSettings with its kind
// and the operator level that may change it. The server checks every change against this table.
import { superOnlySettingKeys, type ShopSettingKey } from './shop-settings';

export type OptionKind = 'boolean' | 'time' | 'text' | 'digits' | 'secret';
export type OptionLevel = 'operator' | 'super';
export interface OptionRule { kind: OptionKind; level: OptionLevel }

/** Keys of Shop.setting the operators' page shows (every other owner key stays with the owner's pages). */
export const operatorSettingKeys: readonly ShopSettingKey[] = [
  'member_self_help', 'member_self_recharge', 'member_product_list', 'member_self_shopping', 'member_show_score_redeem_menus',
  'member_cost_secret', 'member_wechat_member', 'recharge_giveaway', 'recharge_giveaway_custom', 'cost_type_custom',
  'cost_allow_credit', 'cost_can_update_origin_price', 'cost_can_update_discount', 'cost_record_filter_export',
  'cost_price_combination_pay', 'shop_recharge_score', 'shop_cost_score', 'shop_unify_score', 'member_reminder_module',
  'member_message_module', 'pending_order_module', 'marketing_module', 'shop_module', 'commission_rule_module',
  'member_fission_module', 'appointment', 'wechat_member_poster', 'bookkeeping', 'attendance', 'cost_type_album',
  'sms_cost_notification', 'sms_recharge_notification', 'sms_coupon_notification', 'sms_member_msg_notification',
  'sms_shop_msg_notification', 'sms_score_change_notification', 'sms_card_expire_notification', 'statistics_period_time',
];

/** The secret of the shop's own mini-program: kept apart from the shop record, never sent to a client. */
export const WEAPP_SECRET_KEY = 'weapp_app_secret';

export const customizedOptionRules: Record<string, OptionRule> = {
  chain_main_shop: { kind: 'boolean', level: 'operator' },
  chain_main_shop_cost_type: { kind: 'boolean', level: 'operator' },
  chain_main_shop_card: { kind: 'boolean', level: 'operator' },
  chain_member_main_query_branch: { kind: 'boolean', level: 'operator' },
  chain_member_branch_query_main: { kind: 'boolean', level: 'operator' },
  chain_member_branch_query_branch: { kind: 'boolean', level: 'operator' },
  weapp_app_id: { kind: 'text', level: 'super' },
  [WEAPP_SECRET_KEY]: { kind: 'secret', level: 'super' },
  fei_e_printer_no: { kind: 'text', level: 'super' },
  wechat_card_package: { kind: 'boolean', level: 'super' },
  sub_mch_id: { kind: 'text', level: 'operator' },
  member_self_recharge_min: { kind: 'digits', level: 'super' },
  member_self_recharge_max: { kind: 'digits', level: 'super' },
};

export type OptionField = 'setting' | 'customizedSettings';

/** The rule of a key of a field, or undefined when the operators' page does not write it. */
export function optionRule(field: string, key: string): OptionRule | undefined {
  if (field === 'setting') {
    if (!operatorSettingKeys.includes(key as ShopSettingKey)) return undefined;
    return {
      kind: key === 'statistics_period_time' ? 'time' : 'boolean',
      level: superOnlySettingKeys.includes(key as ShopSettingKey) ? 'super' : 'operator',
    };
  }
  if (field === 'customizedSettings') return Object.prototype.hasOwnProperty.call(customizedOptionRules, key) ? customizedOptionRules[key] : undefined;
  return undefined;
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** Whether a value fits its kind (text at most 200 characters). */
export function fitsKind(kind: OptionKind, value: unknown): boolean {
  switch (kind) {
    case 'boolean': return typeof value === 'boolean';
    case 'time': return typeof value === 'string' && TIME.test(value);
    case 'digits': return typeof value === 'string' && /^\d{0,10}$/.test(value);
    default: return typeof value === 'string' && value.length <= 200;
  }
}
