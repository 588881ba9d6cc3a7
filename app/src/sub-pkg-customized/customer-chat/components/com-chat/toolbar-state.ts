// The toolbar's state machine: where it stands, whether the options panel is open, and the room it reports.
import { ACCESSORY_HEIGHT } from './com-chat-constants';

export interface ToolbarState {
  position: 'absolute' | 'relative';
  morePanelOpen: boolean;
}

export type ToolbarEvent =
  | { kind: 'keyboardShow'; height: number }
  | { kind: 'keyboardHide' }
  | { kind: 'blur' }
  | { kind: 'togglePanel' }
  | { kind: 'listTouched' };

export const initialToolbarState: ToolbarState = { position: 'absolute', morePanelOpen: false };

/** The next state and the room to report (undefined: nothing is reported). */
export function toolbarTransition(state: ToolbarState, event: ToolbarEvent, inset: number): { state: ToolbarState; report?: number } {
  switch (event.kind) {
    case 'keyboardShow':
      if (event.height > 0) return { state: { position: 'relative', morePanelOpen: false }, report: event.height - inset };
      return hidden(state);
    case 'keyboardHide':
    case 'blur':
      return hidden(state);
    case 'togglePanel': {
      const open = !state.morePanelOpen;
      return { state: { position: 'absolute', morePanelOpen: open }, report: open ? ACCESSORY_HEIGHT : 0 };
    }
    case 'listTouched':
      if (!state.morePanelOpen) return { state };
      return { state: { ...state, morePanelOpen: false }, report: 0 };
    default:
      return { state };
  }
}

function hidden(state: ToolbarState): { state: ToolbarState; report?: number } {
  const next = { ...state, position: 'absolute' as const };
  return state.morePanelOpen ? { state: next } : { state: next, report: 0 };
}
