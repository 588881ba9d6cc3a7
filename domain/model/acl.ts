import { keysOf } from './key-table';
/** Right keys, their labels, and the pure decisions over an account's rights in a shop. */

export const aclModuleTranslateMapping = {
  shop_home_tab: '首页tab',
  member: '会员管理',
  member_add: '添加会员',
  member_edit: '修改会员',
  member_delete: '删除会员',
  member_recharge: '会员充值',
  member_cost: '开单结账',
  member_price_info_change: '余额调整',
  member_score_info_change: '积分调整',
  member_cost_record: '消费记录',
  member_redeem: '积分兑换',
  member_bind_wechat: '绑定微信',
  member_message: '会员消息',
  business_record: '营业记录',
  business_record_modify: '营业记录修改',
  cost_type: '项目设置',
  card: '卡类设置',
  appointment: '服务预约管理',
  bookkeeping: '开支管理',
  employee: '店员管理',
  employee_add: '添加店员',
  statistics_data_full: '查看全店',
  statistics: '今日概况',
  statistics_account: '对账统计',
  statistics_project: '项目统计',
  statistics_employee: '业绩统计',
  statistics_card: '卡类统计',
  statistics_customer: '客情分析',
  statistics_member: '会员分析',
  statistics_bookkeeping: '开支统计',
  statistics_transfer: '跨店结算',
  statistics_chain_account: '连锁对账',
  marketing: '营销管理',
  attendance: '考勤管理',
} as const;

export type AclKey = keyof typeof aclModuleTranslateMapping;

export const aclKeys = Object.keys(aclModuleTranslateMapping) as AclKey[];

export const aclModules = keysOf(aclModuleTranslateMapping);

export function isAclKey(key: string): key is AclKey {
  return Object.prototype.hasOwnProperty.call(aclModuleTranslateMapping, key);
}

/** The right that gives the owner's tab bar after login. */
export const HOME_TAB_RIGHT = aclModules.shop_home_tab;

/** The word for the shop owner. */
export const BOSS_POSITION = '超管';
export const BOSS_TAG = '【' + BOSS_POSITION + '】';
export const MANAGER_TAG = '【管理员】';

export const ACL_REFUSED_TOAST = '无权限访问，请重试或联系店铺管理员';
export const SHOP_INVALID_MESSAGE = '当前店铺已失效，请重新登录';
export const SHOP_INVALID_BUTTON = '我知道了';

export interface Pointer {
  objectId: string;
}

export interface AclUser {
  objectId?: string;
  super?: unknown;
  manager?: unknown;
}

export interface AclEmployee {
  acl?: unknown;
  manager?: unknown;
  position?: unknown;
  user?: Pointer | null;
}

export interface AclState {
  isFull: boolean;
  aclList?: string[];
}

export const initialAclState: AclState = { isFull: false, aclList: [] };

/** A platform operator: a `_User` flagged super or manager. */
export function isOperator(user: AclUser | null | undefined): boolean {
  return user?.super === true || user?.manager === true;
}

function aclListOf(employee: AclEmployee | null | undefined): string[] | undefined {
  const acl = employee?.acl;
  return Array.isArray(acl) ? acl.filter((k): k is string => typeof k === 'string') : undefined;
}

/** State after setting the rights from an employee row; an operator keeps the list and holds every right. */
export function aclStateFromEmployee(
  prev: AclState,
  user: AclUser | null | undefined,
  employee: AclEmployee | null | undefined,
): AclState {
  if (isOperator(user)) return { ...prev, isFull: true };
  return { isFull: employee?.manager === true, aclList: aclListOf(employee) };
}

/** No key, or every right held: allowed; otherwise the key must be in a non-empty list. */
export function checkAcl(state: AclState, key?: string | null): boolean {
  if (!key || state.isFull) return true;
  const list = state.aclList;
  return Array.isArray(list) && list.length > 0 && list.includes(key);
}

/** Whether a user, working in a shop with this employee row, holds a right there. */
export function hasRight(
  user: AclUser | null | undefined,
  employee: AclEmployee | null | undefined,
  key?: string | null,
): boolean {
  return checkAcl(aclStateFromEmployee(initialAclState, user, employee), key);
}

export type RightsLanding = 'home' | 'employee-tabs';

/** Landing by the home-tab right: the owner's tab bar, or the employee tabs without it. */
export function landingByRights(state: AclState): RightsLanding {
  return checkAcl(state, HOME_TAB_RIGHT) ? 'home' : 'employee-tabs';
}

export type AclFill =
  | { kind: 'full' }
  | { kind: 'shop-invalid' }
  | { kind: 'employee'; employee: AclEmployee };

/** How to fill the rights from the dynamic user information. */
export function aclFillFrom(
  user: AclUser | null | undefined,
  info: { employee?: AclEmployee | null } | null | undefined,
): AclFill {
  if (isOperator(user)) return { kind: 'full' };
  const employee = info?.employee;
  return employee ? { kind: 'employee', employee } : { kind: 'shop-invalid' };
}

/** Whether the user is the shop's owner: the account that created it. */
export function isShopOwner(
  shop: { createdBy?: Pointer | null } | null | undefined,
  userId: string | null | undefined,
): boolean {
  const owner = shop?.createdBy?.objectId;
  return !!owner && !!userId && owner === userId;
}

/** Positions in use, from employee rows in `sort` order: first occurrence of each text, empty ones dropped. */
export function positionsOf(employees: readonly AclEmployee[] | null | undefined): string[] {
  const seen = new Set<string>();
  for (const e of employees ?? []) {
    const p = e?.position;
    if (typeof p === 'string' && p !== '' && !seen.has(p)) seen.add(p);
  }
  return [...seen];
}

export const ALL_POSITIONS = '全部';

/** The position filter of the employee list: "全部" and the positions, only with two positions or more. */
export function positionFilterOptions(positions: readonly string[]): string[] {
  return positions.length >= 2 ? [ALL_POSITIONS, ...positions] : [];
}
