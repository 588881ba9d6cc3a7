// The server's global configuration: operators write it one key per change; vendor credentials are
// stored master-key-only, so that no client reads them.
import { systemSettingMapping, type SystemSettingKey } from '@tessal-car/domain/system-settings';

/** Recognition vendors' credentials: read by the server (master key) only. */
export const SECRET_CONFIG_KEYS: ReadonlySet<string> = new Set<SystemSettingKey>([
  'licensePlateRecognitionAliAppId', 'licensePlateRecognitionAliAppSecret',
  'licensePlateRecognitionBaiduAppId', 'licensePlateRecognitionBaiduAppSecret',
]);

/** Keys only super users change. */
export const SUPER_CONFIG_KEYS: ReadonlySet<string> = new Set<SystemSettingKey>([
  'shopSmsOnlineRecharge', 'shopAppPayJumpWeapp', 'licensePlateRecognitionOriginalImage', ...[...SECRET_CONFIG_KEYS] as SystemSettingKey[],
]);

/** Keys holding a picture address. */
export const PICTURE_CONFIG_KEYS: ReadonlySet<string> = new Set<SystemSettingKey>([
  'defaultCardBackgroundImage', 'defaultCostTypeImage', 'fissionBackgroundImage', 'welcomeBackgroundImage',
]);

const SWITCH_KEYS = new Set<string>([
  'memberRegisterNeedSubscribe', 'shopSmsOnlineRecharge', 'shopAppPayJumpWeapp', 'licensePlateRecognitionOriginalImage',
]);
const VERSION_KEYS = new Set<string>(['lastAndroidVersion', 'lastIosVersion']);
const VERSION = /^\d+(\.\d+)*$/;

export const FORMAT_REFUSED = '输入格式不正确';

export function isSystemSettingKey(key: string): key is SystemSettingKey {
  return Object.prototype.hasOwnProperty.call(systemSettingMapping, key);
}

/** Why a value does not fit its key, or nothing. Empty values clear a key. */
export function systemParamProblem(key: string, value: unknown): string | undefined {
  if (!isSystemSettingKey(key)) return '系统参数不存在';
  if (value === null || value === undefined || value === '') return undefined;
  if (SWITCH_KEYS.has(key)) return typeof value === 'boolean' ? undefined : FORMAT_REFUSED;
  if (typeof value !== 'string') return FORMAT_REFUSED;
  if (VERSION_KEYS.has(key) && !VERSION.test(value)) return FORMAT_REFUSED;
  return undefined;
}

/** Writes one key, master-key-only when it is a credential. */
export async function saveSystemParam(key: SystemSettingKey, value: unknown): Promise<void> {
  await Parse.Config.save({ [key]: value ?? null }, { [key]: SECRET_CONFIG_KEYS.has(key) });
}

/** A key's value as the server reads it (credentials included). */
export async function systemParam(key: SystemSettingKey): Promise<unknown> {
  const config = await Parse.Config.get({ useMasterKey: true });
  return config.get(key);
}
