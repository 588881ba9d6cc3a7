// Pure decisions of the session: where a login lands, whether the cached landing may show, and
// which failures of restoring a login end it.
import { aclStateFromEmployee, initialAclState, isOperator, landingByRights, type AclEmployee, type AclUser } from '@tessal-car/domain/model/acl';

export const PHONE_REGISTERED_TEXT = '手机号已注册，请直接登录';
export const NOT_REGISTERED_TEXT = '账号未注册，请先注册，店员登录前请联系管理员添加店员账号';
export const PHONE_NOT_REGISTERED_TEXT = '手机号未注册，请先注册，店员登录前请联系管理员添加店员账号';
export const GOT_IT = '我知道了';

/** The part of the dynamic user information that decides the landing. */
export interface LandingInfo {
  currentShop?: unknown;
  employee?: unknown;
  /** the user's rows in the shops he works in */
  employees?: unknown[];
}

export type Landing =
  /** registration of a phone whose account already has a shop: refusal, then logout */
  | { kind: 'phone-registered' }
  /** a new merchant without a shop: the welcome page replaces the registration page */
  | { kind: 'welcome' }
  /** a normal login of an account without a shop: refusal, then logout */
  | { kind: 'not-registered' }
  /** a shop named without the user's employee row (not an operator): refusal, then logout */
  | { kind: 'shop-invalid' }
  | { kind: 'home'; employee: AclEmployee | undefined }
  | { kind: 'employee-tabs'; employee: AclEmployee | undefined };

/** The id of a record in plain form or of a server object, if any. */
export function idOf(value: unknown): string | undefined {
  const v = value as { objectId?: unknown; id?: unknown } | null | undefined;
  const id = v?.objectId ?? v?.id;
  return typeof id === 'string' && id ? id : undefined;
}

export function decideLanding(
  info: LandingInfo | null | undefined,
  user: AclUser | null | undefined,
  options: { register?: boolean } = {},
): Landing {
  const hasShop = !!idOf(info?.currentShop);
  if (options.register) {
    // a shop he was taken out of (named once more, without a row) makes no registered merchant
    const works = hasShop && (Array.isArray(info?.employees) ? info.employees.length > 0 : true);
    return works ? { kind: 'phone-registered' } : { kind: 'welcome' };
  }
  if (!hasShop) return { kind: 'not-registered' };
  const employee = (info?.employee ?? undefined) as AclEmployee | undefined;
  if (!employee && !isOperator(user)) return { kind: 'shop-invalid' };
  const kind = landingByRights(aclStateFromEmployee(initialAclState, user, employee));
  return { kind, employee };
}

/**
 * What the cached values may do once they are read and 300 ms have passed: nothing when the server
 * has answered or a value is missing; otherwise fill the query cache and the rights, and show the
 * owner's tab bar when that was the last landing.
 */
export function earlyLanding(
  cachedInfo: unknown,
  cachedPage: unknown,
  serverAnswered: boolean,
): 'none' | 'fill' | 'fill-and-home' {
  if (serverAnswered || !cachedInfo || typeof cachedInfo !== 'object' || !cachedPage) return 'none';
  return cachedPage === 'home' ? 'fill-and-home' : 'fill';
}

