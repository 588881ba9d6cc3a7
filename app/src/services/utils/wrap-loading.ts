import { hideLoading, showLoading } from './loading';
import { showModal } from './modal';

/** The message text of a failure, if it has one. */
export function errorMessage(failure: unknown): string | undefined {
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** Shows a failure's message in a modal; a failure without one (a cancel) shows nothing. */
export function showFailure(failure: unknown): void {
  const message = errorMessage(failure);
  if (message) void showModal({ content: message, showCancel: false });
}

/**
 * Runs the operation under the loading indicator. A failure with a message is shown in a modal;
 * either way the returned operation then rejects without a value, so its caller stops silently
 * instead of carrying on as if it had succeeded.
 */
export function wrapLoading<A extends unknown[], R>(operation: (...args: A) => R | Promise<R>) {
  return async (...args: A): Promise<R> => {
    showLoading(true);
    try {
      return await operation(...args);
    } catch (failure) {
      showFailure(failure);
      throw undefined;
    } finally {
      hideLoading(true);
    }
  };
}
