import { getUiState, setUiState } from './ui-store';

let loadingCount = 0;

/** How many loading requests are open. */
export function getLoadingCount(): number {
  return loadingCount;
}

/** Opens one loading request; the first one shows the indicator with its title. */
export function showLoading(reset = false, title = '加载中'): void {
  if (reset) loadingCount = 0;
  loadingCount += 1;
  if (loadingCount === 1) setUiState({ overlay: { kind: 'loading', title } });
}

/** Closes one loading request; the indicator goes with the last one. */
export function hideLoading(reset = false): void {
  if (reset) loadingCount = 0;
  if (loadingCount > 0) loadingCount -= 1;
  // A toast that replaced the indicator keeps its time on screen.
  if (loadingCount === 0 && getUiState().overlay?.kind === 'loading') setUiState({ overlay: null });
}

/** Runs the call with the indicator shown only once it takes longer than `afterMs`, and closed after it. */
export async function withSlowLoading<T>(call: () => Promise<T>, title: string, reset = false, afterMs = 200): Promise<T> {
  let shown = false;
  const slow = setTimeout(() => {
    shown = true;
    showLoading(reset, title);
  }, afterMs);
  try {
    return await call();
  } finally {
    clearTimeout(slow);
    if (shown) hideLoading();
  }
}
