// The native splash screen: kept up from launch until the root component hides it.
import * as SplashScreen from 'expo-splash-screen';

/** Called at load, before the first render. */
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
