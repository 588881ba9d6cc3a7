// Answers the modals the services show, through the same state the modal host draws.
import { getUiState, type OpenModal } from '../utils/ui-store';

/** The modal shown first, once one is open. */
export async function nextModal(): Promise<OpenModal> {
  for (let i = 0; i < 50; i++) {
    const modal = getUiState().modals[0];
    if (modal) return modal;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error('no modal was shown');
}

/** Waits for the next modal and answers it; gives its options. */
export async function answerModal(confirm: boolean): Promise<OpenModal['options']> {
  const modal = await nextModal();
  modal.resolve({ confirm, cancel: !confirm });
  return modal.options;
}
