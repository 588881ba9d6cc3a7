// The state behind the loading indicator, toast, modal and action sheet; drawn by <UtilsHost />.
export type Overlay = { kind: 'loading'; title: string } | { kind: 'toast'; text: string } | null;

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface OpenModal {
  id: number;
  options: Required<ModalOptions>;
  resolve: (result: ModalResult) => void;
}

export interface OpenSheet {
  id: number;
  items: string[];
  resolve: (index: number | undefined) => void;
}

export interface UiState {
  overlay: Overlay;
  /** modals waiting for an answer, oldest first; the first one is shown */
  modals: OpenModal[];
  sheet: OpenSheet | null;
}

let state: UiState = { overlay: null, modals: [], sheet: null };
const listeners = new Set<() => void>();
let nextId = 1;

export function getUiState(): UiState {
  return state;
}

export function subscribeUi(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function setUiState(patch: Partial<UiState>): void {
  state = { ...state, ...patch };
  listeners.forEach((l) => l());
}

export function newUiId(): number {
  return nextId++;
}
