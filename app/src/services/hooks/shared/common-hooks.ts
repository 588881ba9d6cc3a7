// Small stateful helpers shared by pages and components.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { getSystemInfo, type SystemInfo } from './system-info';

/** The system information, asked once on mount; undefined until it has arrived. */
export function useSystemInfo(): SystemInfo | undefined {
  const [info, setInfo] = useState<SystemInfo>();
  useEffect(() => {
    let live = true;
    getSystemInfo().then((i) => live && setInfo(i), () => undefined);
    return () => {
      live = false;
    };
  }, []);
  return info;
}

/** There is no mini-program capsule button in this application. */
export function useMenuButtonBoundingClientRect(): undefined {
  return undefined;
}

export interface StorageState<T> {
  data: T | undefined;
  setStorage: (value: T) => void;
  refresh: () => Promise<void>;
}

function parseStored(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text; // a plain text written by other code
  }
}

/** A JSON value kept under `key` in the device storage; `defaultValue` when missing or unreadable. */
export function useStorage<T>(key: string, defaultValue: T): StorageState<T> {
  const [data, setData] = useState<T>();
  const fallback = useRef(defaultValue);
  fallback.current = defaultValue;
  const refresh = useCallback(async () => {
    let value: T = fallback.current;
    try {
      const text = await AsyncStorage.getItem(key);
      if (text != null) value = parseStored(text) as T;
    } catch {
      // unreadable: the default stands
    }
    setData(value);
  }, [key]);
  const setStorage = useCallback(
    (value: T) => {
      AsyncStorage.setItem(key, JSON.stringify(value)).catch(() => undefined);
      setData(value);
    },
    [key],
  );
  useEffect(() => {
    refresh();
  }, [refresh]);
  return { data, setStorage, refresh };
}

/** Sets the navigation-bar title whenever the options change to a new, non-empty title. */
export function useNavigationBarTitle(options: { title: string }): void {
  const navigation = useContext(NavigationContext);
  const last = useRef('');
  useEffect(() => {
    if (options.title === last.current) return;
    navigation?.setOptions({ title: options.title });
    last.current = options.title;
  }, [options, navigation]);
}

/** Sharing hooks of the mini-program hosts: this application offers neither. */
export function useShareAppMessage(_options?: Record<string, unknown>): void {}
export function useShareTimeline(_options?: Record<string, unknown>): void {}

/** On from the first drawing; off while the page is hidden, on again when it is shown. */
export function usePageShow(): { pageShow: boolean } {
  const navigation = useContext(NavigationContext);
  const [pageShow, setPageShow] = useState(true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offBlur = navigation.addListener('blur', () => setPageShow(false));
    const offFocus = navigation.addListener('focus', () => setPageShow(true));
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
  return { pageShow };
}

/** Runs the latest callback once, after mount. */
export function useDidMount(callback: () => unknown): void {
  const latest = useRef(callback);
  latest.current = callback;
  const run = useCallback(() => latest.current(), []);
  useEffect(() => {
    run();
  }, [run]);
}

export const CommonHooks = {
  useSystemInfo,
  useMenuButtonBoundingClientRect,
  useStorage,
  useNavigationBarTitle,
  useShareAppMessage,
  useShareTimeline,
  usePageShow,
  useDidMount,
};
