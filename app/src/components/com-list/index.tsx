import { useRef, type ReactNode } from 'react';
import { Platform, ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';
import { loadedOnFirstUse } from '@/services/hooks/use-loaded-on-first-use';
import { twStyle } from '@/services/style';
import { ComEmpty } from '../com-empty';
import { ComLoadingView } from '../com-loading';
import type { ComListRows } from './rows';

export type { ComListRows } from './rows';

export const LOADING_MORE_TEXT = '正在加载更多';
export const REACHING_END_TEXT = '已经到底了';

export interface ComListProps extends ScrollViewProps {
  isLoading?: boolean;
  LoadingComponent?: ReactNode;
  isEmpty?: boolean;
  EmptyComponent?: ReactNode;
  HeaderComponent?: ReactNode;
  FooterComponent?: ReactNode;
  isLoadingMore?: boolean;
  isReachingEnd?: boolean;
  children?: ReactNode;
  scrollY?: boolean;
  /** how near the end of the content (device units) the scroll must come to report the end */
  lowerThreshold?: number;
  onScrollToLower?: () => void;
}

/** Whether a scroll position lies within `threshold` of the end of the content. */
export function nearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent, threshold: number): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - threshold;
}

function StatusLine({ text }: { text: string }) {
  return (
    <View style={twStyle('h-8 flex-row items-center justify-center')}>
      <Text style={twStyle('text-sm text-gray-300')}>{text}</Text>
    </View>
  );
}

// the virtualised list library comes with the first list of rows, not with the application
const useVirtualRows = loadedOnFirstUse(() => import('./virtual-rows').then((m) => m.default));

const fillStyle = { flexGrow: 1, flexShrink: 1, flexBasis: 0, height: 0 } as const;

/**
 * A vertical scroll view that fills the room left in its column: loading, empty, or the rows (children, or `rows`
 * through a virtualised list).
 */
/** A desktop browser draws a wide scroll bar beside the page; phones show their thin one while scrolling. */
export const SCROLL_INDICATOR = Platform.OS !== 'web';

export function ComList<T = never>({
  isLoading, LoadingComponent, isEmpty, EmptyComponent, HeaderComponent, FooterComponent,
  isLoadingMore, isReachingEnd, children, style, scrollY = true, lowerThreshold = 500, onScrollToLower, onScroll, rows, ...rest
}: ComListProps & { rows?: ComListRows<T> }) {
  // reported once each time the scroll comes near the end (again after leaving it or when the content grows)
  const near = useRef(false);
  const VirtualRows = useVirtualRows(!!rows);
  if (isLoading) return <>{LoadingComponent ?? <ComLoadingView />}</>;
  if (isEmpty) return <>{EmptyComponent ?? <ComEmpty />}</>;
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScroll?.(event);
    const isNear = nearEnd(event.nativeEvent, lowerThreshold);
    if (isNear && !near.current) onScrollToLower?.();
    near.current = isNear;
  };
  const onContentSizeChange = (w: number, h: number) => {
    near.current = false;
    rest.onContentSizeChange?.(w, h);
  };
  const footer = (
    <>
      {FooterComponent}
      {isLoadingMore ? <StatusLine text={LOADING_MORE_TEXT} /> : null}
      {isReachingEnd ? <StatusLine text={REACHING_END_TEXT} /> : null}
    </>
  );
  if (rows) {
    return (
      <View style={[fillStyle, style]}>
        {VirtualRows ? (
          <VirtualRows
            rows={rows as ComListRows<unknown>}
            rest={{ showsVerticalScrollIndicator: SCROLL_INDICATOR, ...rest }}
            scrollY={scrollY}
            header={HeaderComponent}
            footer={footer}
            onScroll={handleScroll}
            onContentSizeChange={onContentSizeChange}
          />
        ) : (
          <ComLoadingView />
        )}
      </View>
    );
  }
  return (
    <ScrollView
      scrollEventThrottle={100}
      scrollEnabled={scrollY}
      showsVerticalScrollIndicator={SCROLL_INDICATOR}
      {...rest}
      onScroll={handleScroll}
      onContentSizeChange={onContentSizeChange}
      style={[fillStyle, style]}
    >
      {HeaderComponent}
      {children}
      {footer}
    </ScrollView>
  );
}

export default ComList;
