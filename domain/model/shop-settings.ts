import { CardType } from '../descriptors/card';
import { keysOf } from './key-table';
/** Keys of the `setting` object of a shop, their labels, groups, defaults and reads. */

export type SettingValue = unknown;
export type ShopSettingObject = Record<string, SettingValue>;

/** Anything that may carry a `setting` object (a shop as plain data). */
export interface ShopWithSetting {
  setting?: ShopSettingObject | null;
}

export const shopSettingMapping = {
  member_self_help: '会员自助刷卡',
  member_self_recharge: '会员自助充值',
  member_self_buy_card: '会员自助购卡',
  member_product_list: '会员端价目表',
  member_self_shopping: '会员在线购物',
  member_show_score_redeem_menus: '会员自助积分兑换',
  member_cost_secret: '会员设置消费口令',
  member_register_filed_sex: '会员扫码注册性别字段',
  member_register_filed_birthday: '会员扫码注册生日字段',
  recharge_giveaway: '充值支持赠送',
  recharge_giveaway_custom: '充值赠送支持输入',
  recharge_ban_update_price: '充值禁止修改金额和套餐',
  cost_type_custom: '结账项目支持输入',
  cost_allow_credit: '允许赊账',
  cost_show_origin_price: '结账显示原价',
  cost_can_update_origin_price: '结账支持修改原价',
  cost_ban_update_price: '结账禁止修改金额',
  cost_can_update_discount: '结账支持修改折扣',
  cost_record_filter_export: '营业记录筛选导出',
  cost_price_combination_pay: '结账支持组合支付',
  shop_recharge_score: '充值累计积分',
  shop_cost_score: '消费累计积分',
  shop_unify_score: '多卡积分合并',
  member_wechat_member: '微信会员',
  member_reminder_module: '会员提醒',
  member_message_module: '会员消息',
  pending_order_module: '挂单功能',
  marketing_module: '营销模块',
  shop_module: '店铺管理模块',
  commission_rule_module: '提成规则',
  member_fission_module: '会员裂变',
  wechat_member_poster: '店员专属海报',
  appointment: '服务预约',
  bookkeeping: '开支管理',
  attendance: '考勤管理',
  cost_type_album: '项目相册',
  cost_type_album_background: '项目相册背景图',
  sms_cost_notification: '会员消费通知',
  sms_recharge_notification: '会员充值通知',
  sms_coupon_notification: '优惠券发放通知',
  sms_member_msg_notification: '会员消息通知',
  sms_shop_msg_notification: '商家消息通知',
  sms_score_redeem_notification: '积分兑换通知',
  sms_score_change_notification: '积分变化通知',
  sms_card_expire_notification: '会员卡过期通知',
  statistics_period_time: '对账结算时间(当日~次日)',
} as const;

export type ShopSettingKey = keyof typeof shopSettingMapping;

export const shopSettingKeys = Object.keys(shopSettingMapping) as ShopSettingKey[];

export const shopSettings = keysOf(shopSettingMapping);

export function isShopSettingKey(key: string): key is ShopSettingKey {
  return Object.prototype.hasOwnProperty.call(shopSettingMapping, key);
}

/** Groups of the operator's shop-options page, in page order. */
export const shopSettingGroups = [
  '会员设置',
  '充值设置',
  '结账设置',
  '积分设置',
  '功能开关',
  '短信设置',
  '统计设置',
] as const;
export type ShopSettingGroup = (typeof shopSettingGroups)[number];

const G = (group: ShopSettingGroup, keys: ShopSettingKey[]) => keys.map((k) => [k, group] as const);

/** Operator-page group of each key; keys without a group are not on that page. */
export const shopSettingGroupOf: Partial<Record<ShopSettingKey, ShopSettingGroup>> = Object.fromEntries([
  ...G('会员设置', [
    'member_self_help',
    'member_self_recharge',
    'member_product_list',
    'member_self_shopping',
    'member_show_score_redeem_menus',
    'member_cost_secret',
    'member_wechat_member',
  ]),
  ...G('充值设置', ['recharge_giveaway', 'recharge_giveaway_custom']),
  ...G('结账设置', [
    'cost_type_custom',
    'cost_allow_credit',
    'cost_can_update_origin_price',
    'cost_can_update_discount',
    'cost_record_filter_export',
    'cost_price_combination_pay',
  ]),
  ...G('积分设置', ['shop_recharge_score', 'shop_cost_score', 'shop_unify_score']),
  ...G('功能开关', [
    'member_reminder_module',
    'member_message_module',
    'pending_order_module',
    'marketing_module',
    'shop_module',
    'commission_rule_module',
    'member_fission_module',
    'wechat_member_poster',
    'appointment',
    'bookkeeping',
    'attendance',
    'cost_type_album',
  ]),
  ...G('短信设置', [
    'sms_cost_notification',
    'sms_recharge_notification',
    'sms_coupon_notification',
    'sms_member_msg_notification',
    'sms_shop_msg_notification',
    'sms_score_change_notification',
    'sms_card_expire_notification',
  ]),
  ...G('统计设置', ['statistics_period_time']),
]);

/** Keys that count as on unless false is stored. */
export const notFalseSettingKeys: readonly ShopSettingKey[] = [
  'shop_recharge_score',
  'shop_cost_score',
  'recharge_giveaway',
  'recharge_giveaway_custom',
  'cost_type_custom',
];

/** Keys whose value is not a switch; absent means none / unset. */
export const valueSettingKeys: readonly ShopSettingKey[] = ['cost_type_album_background', 'statistics_period_time'];

export type ShopSettingDefault = 'on' | 'off' | 'none';

export function shopSettingDefault(key: ShopSettingKey): ShopSettingDefault {
  if (notFalseSettingKeys.includes(key)) return 'on';
  if (valueSettingKeys.includes(key)) return 'none';
  return 'off';
}

/** Keys the owner's own pages write, by page path. */
export const ownerSettingPages = {
  '/sub-pkg-shop/shop-setting/index': [
    'recharge_giveaway',
    'recharge_giveaway_custom',
    'recharge_ban_update_price',
    'cost_type_custom',
    'cost_allow_credit',
    'cost_ban_update_price',
    'shop_recharge_score',
    'shop_cost_score',
    'statistics_period_time',
  ],
  '/sub-pkg-shop/wechat-member-setting/index': [
    'member_self_buy_card',
    'member_register_filed_sex',
    'member_register_filed_birthday',
    'member_self_help',
    'member_self_recharge',
    'member_product_list',
    'member_show_score_redeem_menus',
    'member_cost_secret',
  ],
  '/sub-pkg-shop/cost-type-album/index': ['cost_type_album_background'],
  '/sub-pkg-marketing/sms/index': [
    'sms_coupon_notification',
    'sms_member_msg_notification',
    'sms_shop_msg_notification',
    'sms_card_expire_notification',
  ],
} as const satisfies Record<string, readonly ShopSettingKey[]>;

export const ownerSettingKeys: readonly ShopSettingKey[] = Object.values(ownerSettingPages).flat();

/** Rows of the operator page a manager (not a super user) may not change. */
export const superOnlySettingKeys: readonly ShopSettingKey[] = [
  'member_self_shopping',
  'cost_allow_credit',
  'cost_can_update_origin_price',
  'cost_can_update_discount',
  'shop_unify_score',
];

export interface OperatorFlags {
  super?: unknown;
  manager?: unknown;
}

/** Whether an operator may change a key's row on the shop-options page. */
export function canOperatorChangeSetting(user: OperatorFlags | null | undefined, key: string): boolean {
  if (!isShopSettingKey(key)) return false;
  const group = shopSettingGroupOf[key];
  if (!group || !user) return false;
  if (user.super === true) return true;
  if (user.manager !== true) return false;
  return group === '短信设置' || !superOnlySettingKeys.includes(key);
}

function storedValue(shop: ShopWithSetting | null | undefined, key: string): SettingValue {
  const setting = shop?.setting;
  if (!setting || typeof setting !== 'object') return undefined;
  return Object.prototype.hasOwnProperty.call(setting, key) ? setting[key] : undefined;
}

/** "function" read: an unknown key is on; a known key only when true is stored; no shop or setting is off. */
export function getShopSetting(shop: ShopWithSetting | null | undefined, key: string): boolean {
  if (!isShopSettingKey(key)) return true;
  return storedValue(shop, key) === true;
}

/** "exact" read: true only when exactly true is stored. */
export function isSettingExactlyOn(shop: ShopWithSetting | null | undefined, key: string): boolean {
  return storedValue(shop, key) === true;
}

/** "not-false" read: every value but exactly false is on, so an absent key is on. */
export function isSettingNotFalse(shop: ShopWithSetting | null | undefined, key: string): boolean {
  return storedValue(shop, key) !== false;
}

/** Whether the shop gives points for a recharge, or for a checkout on a card of the type (a points card always earns). */
export function earnsPoints(shop: ShopWithSetting | null | undefined, recharge: boolean, cardType?: number | null): boolean {
  return recharge ? isSettingNotFalse(shop, 'shop_recharge_score') : cardType === CardType.score || isSettingNotFalse(shop, 'shop_cost_score');
}

/** "truthy" read, for displays of an entry or a value. */
export function isSettingTruthy(shop: ShopWithSetting | null | undefined, key: string): boolean {
  return !!storedValue(shop, key);
}

/** A switch by its default: unknown keys on, the not-false keys on unless false, the rest only when true. */
export function isShopSettingOn(shop: ShopWithSetting | null | undefined, key: string): boolean {
  if (!isShopSettingKey(key)) return true;
  if (notFalseSettingKeys.includes(key)) return isSettingNotFalse(shop, key);
  return isSettingExactlyOn(shop, key);
}

/** The `setting` to save when one key changes: {key: value} laid over what is stored. */
export function withShopSetting(
  shop: ShopWithSetting | null | undefined,
  key: string,
  value: SettingValue,
): ShopSettingObject {
  const current = shop?.setting && typeof shop.setting === 'object' ? shop.setting : {};
  return { ...current, [key]: value };
}
