import { Platform } from 'react-native';

export interface SystemInfo {
  platform?: string;
  system?: string;
}

function currentSystemInfo(): SystemInfo {
  return { platform: Platform.OS, system: `${Platform.OS} ${Platform.Version ?? ''}`.trim() };
}

/** True on iOS: the platform is "ios" or the system text mentions ios in any case. */
export function isIos(info: SystemInfo | null | undefined = currentSystemInfo()): boolean {
  if (!info) return false;
  return info.platform === 'ios' || /ios/i.test(info.system ?? '');
}

/** Layouts have one form for all screens. */
export function isLargeScreen(..._args: unknown[]): boolean {
  return false;
}

/** The Android application never runs on an iPad. */
export function isiPad(): boolean {
  return false;
}
