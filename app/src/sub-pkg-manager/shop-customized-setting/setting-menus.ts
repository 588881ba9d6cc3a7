// The rows of a shop's operator settings: the setting switches by group and the operator options, each shown to
// the operator level that may change it.
import { customizedOptionRules, operatorSettingKeys } from '@tessal-car/domain/model/operator-options';
import { notFalseSettingKeys, shopSettingGroupOf, shopSettingMapping, superOnlySettingKeys, type ShopSettingKey } from '@tessal-car/domain/model/shop-settings';

type Plain = Record<string, any>;
export interface SettingRow { title: string; key: string; field: 'setting' | 'customizedSettings'; kind: 'switch' | 'text' | 'secret' | 'readonly'; value: unknown }
export interface SettingGroup { title: string; children: SettingRow[] }

const SETTING_GROUPS = ['会员设置', '充值设置', '结账设置', '积分设置', '功能开关', '短信设置'] as const;

/** The six groups of setting switches for an operator (super users see the super-only rows too). */
export function shopSettingMenus(item: Plain, isSuper: boolean): SettingGroup[] {
  const setting = (item.setting ?? {}) as Plain;
  return SETTING_GROUPS.map((title) => ({
    title,
    children: operatorSettingKeys
      .filter((k) => k !== 'statistics_period_time' && shopSettingGroupOf[k] === title && (isSuper || !superOnlySettingKeys.includes(k)))
      .map((key: ShopSettingKey) => ({
        title: shopSettingMapping[key], key, field: 'setting' as const, kind: 'switch' as const,
        value: notFalseSettingKeys.includes(key) ? setting[key] !== false : setting[key] === true,
      })),
  }));
}

const OPTION_LABELS: Array<[group: string, key: string, label: string]> = [
  ['连锁设置', 'chain_main_shop', '设置为连锁店总店'],
  ['连锁设置', 'chain_main_shop_cost_type', '启用分店使用总店项目'],
  ['连锁设置', 'chain_main_shop_card', '启用分店使用总店卡类'],
  ['连锁设置', 'chain_member_main_query_branch', '支持总店搜索分店会员'],
  ['连锁设置', 'chain_member_branch_query_main', '支持分店搜索总店会员'],
  ['连锁设置', 'chain_member_branch_query_branch', '支持分店搜索其他分店会员'],
  ['专属小程序', 'weapp_app_id', '专属小程序appId'],
  ['专属小程序', 'weapp_app_secret', '专属小程序appSecret'],
  ['其他设置', 'fei_e_printer_no', '飞鹅打印机编号'],
  ['其他设置', 'wechat_card_package', '微信卡包功能'],
  ['其他设置', 'wechat_card_package_id', '微信卡包id'],
  ['其他设置', 'sub_mch_id', '特约商户号'],
  ['其他设置', 'member_self_recharge_min', '会员在线充值最小值'],
  ['其他设置', 'member_self_recharge_max', '会员在线充值最大值'],
];

/** The option groups; the navigation rows of "其他设置" are the page's. */
export function shopCustomizedSettingMenus(item: Plain, isSuper: boolean): SettingGroup[] {
  const options = (item.customizedSettings ?? {}) as Plain;
  const groups: SettingGroup[] = [];
  for (const [group, key, title] of OPTION_LABELS) {
    const rule = customizedOptionRules[key];
    // the card package id is the server's: shown to super users, never written
    const superOnly = rule ? rule.level === 'super' : true;
    if (superOnly && !isSuper) continue;
    const kind = !rule ? 'readonly' : rule.kind === 'boolean' ? 'switch' : rule.kind === 'secret' ? 'secret' : 'text';
    const value = kind === 'switch' ? options[key] === true : kind === 'secret' ? '' : options[key] ?? '';
    let g = groups.find((x) => x.title === group);
    if (!g) groups.push((g = { title: group, children: [] }));
    g.children.push({ title, key, field: 'customizedSettings', kind, value });
  }
  if (!groups.some((g) => g.title === '其他设置')) groups.push({ title: '其他设置', children: [] });
  return groups;
}

/** What switching a chain member-query switch off means, told once the save has ended. */
export const SWITCH_OFF_NOTICE: Record<string, string> = {
  chain_member_main_query_branch: '关闭后总店无法查询分店会员',
  chain_member_branch_query_main: '关闭后分店无法查询总店会员',
};
