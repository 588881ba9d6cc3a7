// On-device caches that let a restart show the last landing before the server has answered.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ParseClient } from './parse-client';
import { currentUserNow } from './parse-client-current-user';

export const DYNAMIC_INFO_CACHE_PREFIX = 'CURRENT_USER_DYNAMIC_INFO_CACHE_';
export const AFTER_LOGIN_PAGE_CACHE_PREFIX = 'LOGIN_AFTER_PAGE_CACHE_';
export const FUNC_CONFIG_CACHE_KEY = 'FUNC_CONFIG_CACHE';

/** The landing page last chosen by the after-login routine. */
export type AfterLoginPage = 'home' | 'employee-tabs';

export interface CacheEntry<T> {
  /** The stored value; nothing when the key is missing or cannot be read. Never rejects. */
  get(): Promise<T | undefined>;
  /** Writes the value; not awaited by callers. */
  set(value: T): void;
  /** Deletes the key; not awaited by callers. */
  remove(): void;
}

/** An entry bound to the key that `key()` gives when it is used; no key, no storage access. */
export function cacheEntry<T>(key: () => string | undefined): CacheEntry<T> {
  return {
    async get() {
      const k = key();
      if (!k) return undefined;
      try {
        const text = await AsyncStorage.getItem(k);
        return text == null ? undefined : (JSON.parse(text) as T);
      } catch {
        return undefined;
      }
    },
    set(value) {
      const k = key();
      if (k) AsyncStorage.setItem(k, JSON.stringify(value)).catch(() => undefined);
    },
    remove() {
      const k = key();
      if (k) AsyncStorage.removeItem(k).catch(() => undefined);
    },
  };
}

/** The key of a per-user entry: the prefix and the id of the user logged in now. */
function perUser(prefix: string) {
  return () => {
    const id = currentUserNow(ParseClient)?.id;
    return id ? prefix + id : undefined;
  };
}

export const CacheService = {
  currentUserDynamicInfo: cacheEntry<Record<string, any>>(perUser(DYNAMIC_INFO_CACHE_PREFIX)),
  afterLoginPage: cacheEntry<AfterLoginPage>(perUser(AFTER_LOGIN_PAGE_CACHE_PREFIX)),
  funcConfig: cacheEntry<Record<string, any>[]>(() => FUNC_CONFIG_CACHE_KEY),
};
