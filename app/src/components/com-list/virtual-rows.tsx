// The rows of a list drawn by the virtualised list library, loaded with the first such list.
import { FlashList } from '@shopify/flash-list';
import type { ReactElement, ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';
import type { ComListRows } from './rows';

export interface VirtualRowsProps<T> {
  rows: ComListRows<T>;
  /** the scroll view's other props */
  rest: ScrollViewProps;
  scrollY: boolean;
  header: ReactNode;
  footer: ReactElement;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (w: number, h: number) => void;
}

export default function VirtualRows<T>({ rows, rest, scrollY, header, footer, onScroll, onContentSizeChange }: VirtualRowsProps<T>) {
  return (
    <FlashList
      scrollEventThrottle={100}
      scrollEnabled={scrollY}
      {...(rest as object)}
      data={rows.data}
      keyExtractor={rows.keyOf}
      renderItem={({ item, index }) => rows.renderRow(item, index)}
      ListHeaderComponent={<>{header}</>}
      ListFooterComponent={footer}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
    />
  );
}
