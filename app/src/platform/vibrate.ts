// A short vibration of the device (a no-op where the platform has none).
// The library is loaded on first use, not with the application.

export function vibrateShort(): void {
  import('expo-haptics')
    .then((Haptics) => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light))
    .catch(() => undefined);
}
