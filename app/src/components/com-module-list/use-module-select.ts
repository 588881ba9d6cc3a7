// The picker protocol of list pages: the opener's request read from the page data, the selection and the title.
import { useCallback, useMemo, useRef, useState } from 'react';
import { useRouterData } from '@/router/hooks';
import { useNavigationBarTitle } from '@/services/hooks/shared/common-hooks';
import type { ParseObject } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { toast } from '@/services/utils/toast';
import type { PlainItem } from './common-item-helper';

export const SELECT_PROMPT = '请选择';

/** What an opener hands a list page to make it a picker. */
export interface PickerRequest {
  selectable?: boolean;
  onSelect?: (item: PlainItem, object: ParseObject) => unknown;
  multiSelectable?: boolean;
  onMultiSelectConfirm?: (items: PlainItem[], objects: ParseObject[]) => unknown;
  multiSelectItems?: ParseObject[];
  selectNullable?: boolean;
  [key: string]: unknown;
}

export interface ModuleSelectOptions {
  className?: string;
  moduleName?: string;
  /** defaults for a page that is always a picker */
  selectable?: boolean;
  multiSelectable?: boolean;
}

/** The title of a list page: "请选择" + label for a single picker, the label alone otherwise. */
export function moduleListTitle(moduleName: string, singlePicker: boolean): string {
  return singlePicker ? SELECT_PROMPT + moduleName : moduleName;
}

export function useModuleSelect({ moduleName, selectable: selectableDefault, multiSelectable: multiDefault }: ModuleSelectOptions) {
  const data = useRouterData<PickerRequest>({});
  // read once, when the page mounts
  const request = useRef(data).current ?? {};
  const selectable = request.selectable ?? selectableDefault ?? false;
  const multiSelectable = request.multiSelectable ?? multiDefault ?? false;
  const [multiSelectItems, setMultiSelectItems] = useState<ParseObject[]>(() => request.multiSelectItems ?? []);
  const selection = useRef(multiSelectItems);
  selection.current = multiSelectItems;

  const titleOptions = useMemo(
    () => ({ title: moduleName ? moduleListTitle(moduleName, selectable && !multiSelectable) : '' }),
    [moduleName, selectable, multiSelectable],
  );
  useNavigationBarTitle(titleOptions);

  const onSelect = useCallback(
    (item: PlainItem, object: ParseObject) => {
      if (!multiSelectable) return request.onSelect?.(item, object);
      setMultiSelectItems((items) =>
        items.some((o) => o.id === object.id) ? items.filter((o) => o.id !== object.id) : [...items, object],
      );
      return undefined;
    },
    [multiSelectable, request],
  );

  const onMultiSelectConfirm = useCallback(() => {
    const items = selection.current;
    if (!items.length && !request.selectNullable) {
      void toast(SELECT_PROMPT);
      return undefined;
    }
    return request.onMultiSelectConfirm?.(items.map((o) => toPlain<PlainItem>(o)!), items);
  }, [request]);

  const isSelected = useCallback((object: { id?: string; objectId?: string }) => {
    const id = object.id ?? object.objectId;
    return multiSelectItems.some((o) => o.id === id);
  }, [multiSelectItems]);

  return { selectable, multiSelectable, multiSelectItems, setMultiSelectItems, onSelect, onMultiSelectConfirm, isSelected, request };
}
