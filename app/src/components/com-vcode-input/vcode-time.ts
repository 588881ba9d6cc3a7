// The time of the last code request, per SMS template, kept on the device.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const VCODE_TIME_PREFIX = 'vcode_time_';

export const vcodeTimeKey = (vCodeType: string | undefined) => `${VCODE_TIME_PREFIX}${vCodeType ?? ''}`;

export function storeVcodeTime(vCodeType: string | undefined, time: number): void {
  AsyncStorage.setItem(vcodeTimeKey(vCodeType), String(time)).catch(() => undefined);
}

/** Seconds left of the countdown of `duration` seconds started by the stored request; 0 when none. */
export async function remainingSeconds(vCodeType: string | undefined, duration: number, now = Date.now()): Promise<number> {
  let stored: number;
  try {
    stored = Number(await AsyncStorage.getItem(vcodeTimeKey(vCodeType)));
  } catch {
    return 0;
  }
  if (!stored || !Number.isFinite(stored)) return 0;
  const elapsed = now - stored;
  if (elapsed < 0 || elapsed >= duration * 1000) return 0;
  return duration - Math.ceil(elapsed / 1000);
}
