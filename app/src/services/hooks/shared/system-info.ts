// The system information the page frame and spacers read.
import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

export interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

export interface SystemInfo {
  platform: string;
  system: string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  /** the safe rectangle in screen coordinates: `bottom` is the y of its bottom edge */
  safeArea?: SafeArea;
}

/** What is known without asking the device: platform and system text. */
export function syncSystemInfo(): Pick<SystemInfo, 'platform' | 'system'> {
  return { platform: Platform.OS, system: `${Platform.OS} ${Platform.Version ?? ''}`.trim() };
}

export async function getSystemInfo(): Promise<SystemInfo> {
  const screen = Dimensions.get('screen');
  const window = Dimensions.get('window');
  const insets = initialWindowMetrics?.insets;
  const statusBarHeight = insets?.top ?? StatusBar.currentHeight ?? 0;
  return {
    ...syncSystemInfo(),
    screenWidth: screen.width,
    screenHeight: screen.height,
    windowWidth: window.width,
    windowHeight: window.height,
    statusBarHeight,
    safeArea: insets
      ? {
          top: insets.top,
          left: insets.left,
          right: screen.width - insets.right,
          bottom: screen.height - insets.bottom,
          width: screen.width - insets.left - insets.right,
          height: screen.height - insets.top - insets.bottom,
        }
      : undefined,
  };
}
