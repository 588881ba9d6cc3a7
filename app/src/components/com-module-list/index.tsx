// The paged list of one backend class, doubling as a picker; every list page is one.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { RefreshControl, View } from 'react-native';
import { uniqueRows } from '@/services/hooks/paged-result';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject, ParseQuery, QueryBuild } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { twStyle } from '@/services/style';
import { ComList, type ComListProps } from '../com-list';
import { adAfterRow, ComListAd } from './com-list-ad';
import { ComPressView } from './com-press-view';
import { CommonItemHelper, type ExtraItemOption, type PlainItem } from './common-item-helper';
import { useModuleSelect } from './use-module-select';

export { CommonItemHelper, DELETE_CONFIRM_TEXT, editorPath, SUPER_DELETE_TITLE } from './common-item-helper';
export type { CommonOptionSettings, ExtraItemOption, ItemOption, PlainItem, UniqueOptions } from './common-item-helper';
export { ComPressView } from './com-press-view';
export { ComAd, ComListAd } from './com-list-ad';
export { moduleListTitle, SELECT_PROMPT, useModuleSelect, type PickerRequest } from './use-module-select';
export { useEditItem } from './use-edit-item';

/** Rows shown before the end line is drawn: a short list shows none. */
export const END_LINE_MIN_ROWS = 10;

/**
 * Handed to `renderItem` and `onRef`. `data` holds the loaded rows before `resultFilter`, so it
 * can be longer than what is on screen.
 */
export interface ModuleListHandle {
  data: ParseObject[];
  mutate: () => Promise<unknown>;
}

/**
 * The omitted props are the ones the list works out itself or builds from `ListHeaderComponent`;
 * whatever else `ComList` takes is passed through untouched.
 */
export interface ComModuleListProps extends Omit<ComListProps, 'children' | 'isLoading' | 'isEmpty' | 'isLoadingMore' | 'isReachingEnd' | 'HeaderComponent'> {
  moduleClassName: string;
  moduleName?: string;
  subPackage?: string;
  /**
   * Replaces the common filter entirely: `enableCommonFilter` and `queryIncludeAll` then have no
   * effect, so the shop condition and the sort order are up to this function.
   */
  filter?: (query: ParseQuery) => ParseQuery | void | undefined | null;
  enableCommonFilter?: boolean;
  queryIncludeAll?: boolean;
  resultFilter?: (rows: ParseObject[]) => ParseObject[];
  renderItem: (item: PlainItem, object: ParseObject, handle: ModuleListHandle) => ReactNode;
  /**
   * While this is on, as by default, `onClickItem` runs only in a multi-select list.
   */
  enableClickModify?: boolean;
  onClickItem?: (item: PlainItem, object: ParseObject) => unknown;
  /**
   * While this is on, as by default, `onLongPressItem` is not called.
   */
  enableCommonItemOptions?: boolean;
  enableCommonItemUpdateOption?: boolean;
  enableCommonItemDeleteOption?: boolean;
  extraItemOptions?: ExtraItemOption[];
  onLongPressItem?: (item: PlainItem, object: ParseObject) => unknown;
  enableFirstItemTopView?: boolean;
  ListHeaderComponent?: ReactNode;
  onRef?: (handle: ModuleListHandle) => void;
  onDataChange?: (rows: ParseObject[]) => void;
  enableAd?: boolean;
  adUnitId?: string;
}

export function ComModuleList({
  moduleClassName, moduleName, subPackage, filter, enableCommonFilter = true, queryIncludeAll = false, resultFilter,
  renderItem, enableClickModify = true, onClickItem, enableCommonItemOptions = true, enableCommonItemUpdateOption = true,
  enableCommonItemDeleteOption = true, extraItemOptions, onLongPressItem, enableFirstItemTopView = true,
  ListHeaderComponent, onRef, onDataChange, enableAd = false, adUnitId, ...listProps
}: ComModuleListProps) {
  const { selectable, multiSelectable, request } = useModuleSelect({ className: moduleClassName, moduleName });

  // Without a filter and with the common one switched off, `build` is undefined and this component
  // adds no condition to the query.
  const build: QueryBuild | undefined = filter
    ?? (enableCommonFilter ? (query) => CommonItemHelper.commonFilter(query, queryIncludeAll) : undefined);
  const paged = ParseClient.usePageQuery(moduleClassName, build);
  const { originData, isEmpty, isReachingEnd, isLoadingMore, loadMore, mutate } = paged;
  // one array per change of the loaded pages, so that pages may keep the rows in their state
  const rows = useMemo(() => uniqueRows(originData), [originData]);
  // A new object on each render. Pages should keep it in a ref rather than compare it or store it
  // in state.
  const handle: ModuleListHandle = { data: rows, mutate: () => mutate() };

  // Has no dependency list on purpose of the handle: it runs after every render, so the page holds
  // the current rows and not those of the first render.
  useEffect(() => {
    onRef?.(handle);
  });
  useEffect(() => {
    onDataChange?.(rows);
    // only when the rows change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rows]);

  // Kept apart from the loading state so that the pull spinner shows for a pull only; the refetch
  // after a deletion goes through `mutate` directly and leaves it off. It is cleared after a
  // failed fetch too.
  const [pulling, setPulling] = useState(false);
  const onRefresh = useCallback(() => {
    setPulling(true);
    mutate()
      .catch(() => undefined)
      .finally(() => setPulling(false));
  }, [mutate]);

  // The order of the cases matters: multi-select comes first, so a request setting both flags
  // toggles rows; then the single picker, then the editor, then the page's own handler.
  const tap = (object: ParseObject) => {
    const item = toPlain<PlainItem>(object)!;
    // the page toggles the row: a long press still offers the row's options
    if (multiSelectable) return void onClickItem?.(item, object);
    // Calls the opener's callback directly and does not wait for it. Nothing here leaves the page
    // after the pick.
    if (selectable) void request.onSelect?.(item, object);
    else if (enableClickModify) CommonItemHelper.commonItemModify(moduleClassName, item, { subPackage });
    else void onClickItem?.(item, object);
  };
  // Works the same in picker mode. The list's own `mutate` goes along, so a confirmed deletion
  // fetches the rows again.
  const longPress = (object: ParseObject) => {
    if (enableCommonItemOptions) {
      void CommonItemHelper.showCommonItemOptions(moduleClassName, object, {
        subPackage, enableCommonItemUpdateOption, enableCommonItemDeleteOption, extraItemOptions, mutate: () => mutate(),
      });
    } else void onLongPressItem?.(toPlain<PlainItem>(object)!, object);
  };

  // Narrows only what is drawn. `handle.data`, `onDataChange` and the row count for the end line
  // still go by `rows`.
  const shown = resultFilter ? resultFilter(rows) : rows;
  // The spread position decides who wins: a page may replace `refreshControl`, which stands before
  // it, but not the props after it. The end line needs more than `END_LINE_MIN_ROWS`: 10 loaded
  // rows draw none, 11 do.
  return (
    <ComList
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} />}
      {...listProps}
      isLoading={originData === undefined}
      isEmpty={isEmpty}
      isLoadingMore={isLoadingMore}
      isReachingEnd={isReachingEnd && rows.length > END_LINE_MIN_ROWS}
      onScrollToLower={() => {
        // This handler overrides the one in `listProps`, so the page's own has to be called by
        // hand.
        listProps.onScrollToLower?.();
        void loadMore();
      }}
      HeaderComponent={<>
        {ListHeaderComponent}
        {enableFirstItemTopView ? <View style={twStyle('h-2')} /> : null}
      </>}
      rows={{
        data: shown,
        // Rows returned by `resultFilter` need an id, as it is both the list key and part of the
        // test id.
        keyOf: (object) => object.id!,
        // The ad sits in the same cell as its row but outside the press view: it does not shift
        // the index, and a tap on it does not reach `tap`. Ad positions count the filtered rows.
        renderRow: (object, i) => (
          <View>
            <ComPressView onPress={() => tap(object)} onLongPress={() => longPress(object)} testID={`module-row-${object.id}`}>
              {renderItem(toPlain<PlainItem>(object)!, object, handle)}
            </ComPressView>
            {enableAd && adAfterRow(i, shown.length) ? <ComListAd unitId={adUnitId} /> : null}
            <View style={{ height: 1 }} />
          </View>
        ),
      }}
    />
  );
}

export default ComModuleList;
