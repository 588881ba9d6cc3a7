// A short vibration of the device (a no-op where the platform has none).
import * as Haptics from 'expo-haptics';

export function vibrateShort(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
