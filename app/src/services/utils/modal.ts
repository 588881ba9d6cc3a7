import { colors } from './colors';
import { getUiState, newUiId, setUiState, type ModalOptions, type ModalResult } from './ui-store';

export type { ModalOptions, ModalResult };

const defaults: Required<ModalOptions> = {
  title: '温馨提示',
  content: '',
  showCancel: true,
  confirmText: '确定',
  cancelText: '取消',
  confirmColor: colors.primary,
  cancelColor: '#000000',
};

/** Shows a modal (one at a time, in call order); resolves with the user's choice. */
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  const given = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
  return new Promise((resolve) => {
    const id = newUiId();
    const modal = {
      id,
      options: { ...defaults, ...given },
      resolve: (result: ModalResult) => {
        setUiState({ modals: getUiState().modals.filter((m) => m.id !== id) });
        resolve(result);
      },
    };
    setUiState({ modals: [...getUiState().modals, modal] });
  });
}

/**
 * Lets the user pick one of the items from a bottom sheet; resolves with its index,
 * rejects without a value when the sheet is dismissed.
 */
export function showActionSheet(items: string[]): Promise<number> {
  getUiState().sheet?.resolve(undefined);
  return new Promise((resolve, reject) => {
    const id = newUiId();
    setUiState({
      sheet: {
        id,
        items,
        resolve: (index) => {
          if (getUiState().sheet?.id === id) setUiState({ sheet: null });
          if (index === undefined) reject(undefined);
          else resolve(index);
        },
      },
    });
  });
}
