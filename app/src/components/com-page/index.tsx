/*
 * Wraps a page's content in a view sized by pageHeight and shows a loading view in place of the
 * content while the page is loading. On mount it also starts the page-view log and hides any
 * loading overlay, and it hides the overlay again when the page is shown again. The platform
 * flags, window height and status bar height are gathered here and handed to pageHeight, which
 * does the arithmetic.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StatusBar, View, useWindowDimensions, type ViewProps } from 'react-native';
import { usePageShow as useShownAgain } from '@/services/hooks/use-page-show';
import { CommonHooks } from '@/services/hooks/shared';
import { syncSystemInfo } from '@/services/hooks/shared/system-info';
import { OperationLogService } from '@/services/operation-log-service';
import { twStyle } from '@/services/style';
import { hideLoading } from '@/services/utils/loading';
import { isIos } from '@/services/utils/system-info';
import { ComKeyboardAdapter } from '../com-keyboard-adapter';
import { ComLoadingView } from '../com-loading';
import { ComSafeArea } from '../com-safe-area';
import { pageHeight } from './page-height';

export { QuickAppEnv } from './quick-app-env';
export { pageHeight } from './page-height';

export const PAGE_BACKGROUND = 'rgba(58, 188, 190, 0.15)';

export interface ComPageProps extends ViewProps {
  /**
   * While true the children are not rendered at all, so state held inside them is lost if it turns
   * true later.
   */
  isLoading?: boolean;
  /** show the loading view for this many milliseconds after mount */
  loadingDelay?: number;
  tabPage?: boolean;
  withHeader?: boolean;
  safeArea?: boolean;
  keyboardAdapter?: boolean;
  children?: ReactNode;
}

function PageStatusBar({ ios }: { ios: boolean }) {
  if (ios) return <StatusBar barStyle="dark-content" />;
  if (Platform.OS === 'android') return <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />;
  return <View />;
}

/**
 * Starts as true when a delay is given, so the very first render already shows the loading view. A
 * changed delay restarts the wait; the cleanup cancels the old timer, which could otherwise end
 * the new wait early or fire after unmount.
 */
function useLoadingDelay(loadingDelay: number | undefined): boolean {
  const [delaying, setDelaying] = useState(!!loadingDelay);
  useEffect(() => {
    if (!loadingDelay) {
      setDelaying(false);
      return undefined;
    }
    setDelaying(true);
    const timer = setTimeout(() => setDelaying(false), loadingDelay);
    return () => clearTimeout(timer);
  }, [loadingDelay]);
  return delaying;
}

/** The frame of every page: height, status bar, loading view, page-view log and end spacers. */
export function ComPage({ isLoading, loadingDelay, tabPage, withHeader = true, safeArea, keyboardAdapter, children, style, ...rest }: ComPageProps) {
  OperationLogService.usePageShow();
  const info = CommonHooks.useSystemInfo();
  const delaying = useLoadingDelay(loadingDelay);
  const { height: windowHeight } = useWindowDimensions();
  useEffect(() => hideLoading(true), []);
  useShownAgain(() => hideLoading(true));

  // Until the hook has a value, the synchronous reading decides, so the first frame already gets a
  // height.
  const ios = isIos(info ?? syncSystemInfo());
  const height = pageHeight({
    windowHeight,
    ios,
    android: Platform.OS === 'android',
    web: Platform.OS === 'web',
    statusBarHeight: StatusBar.currentHeight ?? 0,
    tabPage,
    withHeader,
  });
  return (
    <View {...rest} style={[twStyle('flex flex-col'), { height, backgroundColor: PAGE_BACKGROUND }, style]}>
      <PageStatusBar ios={ios} />
      {delaying || isLoading ? <ComLoadingView /> : children}
      {safeArea ? <ComSafeArea /> : null}
      {keyboardAdapter ? <ComKeyboardAdapter /> : null}
    </View>
  );
}

export default ComPage;
