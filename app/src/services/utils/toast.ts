import { getUiState, setUiState } from './ui-store';

export const TOAST_DURATION = 3000;

let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** After the delay, shows a text-only toast for 3000 ms; resolves with '' once it is shown. */
export function toast(text: string, delay = 100): Promise<string> {
  return new Promise((resolve) => {
    const show = () => {
      const overlay = { kind: 'toast' as const, text };
      setUiState({ overlay });
      if (hideTimer) clearTimeout(hideTimer);
      hideTimer = setTimeout(() => {
        if (getUiState().overlay === overlay) setUiState({ overlay: null });
      }, TOAST_DURATION);
      resolve('');
    };
    if (delay > 0) setTimeout(show, delay);
    else show();
  });
}

export function developing(): Promise<string> {
  return toast('开发中，敬请期待');
}
