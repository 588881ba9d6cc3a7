// The root component: the query cache around the page stack, and the start-up steps run on mount.
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { SWRConfig } from 'swr';
import { GestureHandlerRootView } from '@/platform/gesture-root';
import { hideSplash, keepSplash } from '@/platform/splash';
import { AppNavigator } from '@/router';
import { opensOnLaunchPage } from '@/router/linking';
import { CheckUpdateService } from '@/services/check-update-service';
import { GlobalService } from '@/services/global-service';
import { CodeScannerHost } from '@/platform/code-scanner';
import { LocationPickerHost } from '@/platform/location-picker';
import { UtilsHost } from '@/services/utils/host';

export const SPLASH_DELAY_MS = 500;

keepSplash();

const swrOptions = { revalidateOnFocus: false, refreshWhenHidden: false };

/** Launch options the platform hands the root component (initial props), if any. */
export type LaunchOptions = Record<string, unknown>;

/** The start-up steps that run on mount without being waited for. */
function startServices(launchOptions: LaunchOptions): void {
  void CheckUpdateService.check();
  GlobalService.launchHandle(launchOptions);
  if (Platform.OS === 'web' && !opensOnLaunchPage(window.location.pathname)) void GlobalService.resume();
}

export default function App(launchOptions: LaunchOptions) {
  useEffect(() => {
    startServices(launchOptions);
    const splashTimer = setTimeout(hideSplash, SPLASH_DELAY_MS);
    dayjs.locale('zh-cn');
    return () => clearTimeout(splashTimer);
    // Runs once per mount; launch options do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    // gestures (drag to reorder) need their root view above every screen
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <SWRConfig value={swrOptions}>
          <AppNavigator />
          <UtilsHost />
          <CodeScannerHost />
          <LocationPickerHost />
        </SWRConfig>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
