// The editor side of the edit-item protocol: the record (or prefill values) handed over, and the title.
import { useMemo, useRef } from 'react';
import { useRouterData } from '@/router/hooks';
import { editorTitle, type ModelConfig } from '@tessal-car/domain/descriptors/model-config';
import { useNavigationBarTitle } from '@/services/hooks/shared/common-hooks';
import type { PlainItem } from './common-item-helper';

export interface EditItemRequest {
  /** an existing record (with objectId) or prefill values for a new one */
  editItem?: PlainItem;
  /** only marks the page as editing an existing record */
  editItemId?: string;
}

export function useEditItem<T extends PlainItem = PlainItem>(config: Pick<ModelConfig, 'moduleName'> & Partial<ModelConfig>) {
  const data = useRouterData<EditItemRequest>({});
  const request = useRef(data ?? {}).current;
  const existing = !!request.editItem?.objectId || !!request.editItemId;
  const titleOptions = useMemo(
    () => ({ title: editorTitle(config as ModelConfig, existing) }),
    [config.moduleName, existing],
  );
  useNavigationBarTitle(titleOptions);
  return { editItem: request.editItem as T | undefined };
}
