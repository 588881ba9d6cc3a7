// Live query of a class: opens the subscription and hands it over once open.
import type { ParseQuery, QueryBuild, QueryOptions } from '../parse-client-core';

export interface LiveSubscription {
  on(event: string, handler: (...args: any[]) => void): unknown;
  unsubscribe(): Promise<unknown> | unknown;
}

export interface SubscriptionClient {
  getQuery(className: string): ParseQuery;
  commonQueryHandle(query: ParseQuery, options?: QueryOptions): ParseQuery;
}

export type OnSubscription = (subscription: LiveSubscription) => void;

/**
 * Subscribes to the rows of the class that match build's constraints (soft-deleted rows excluded
 * unless options say otherwise). Returns the function that closes it, whether or not it has opened yet.
 */
export function openSubscription(
  client: SubscriptionClient,
  className: string | null | undefined,
  onSubscription: OnSubscription,
  build?: QueryBuild | null,
  options?: QueryOptions,
): () => void {
  if (!className) return () => undefined;
  let closed = false;
  let held: LiveSubscription | undefined;
  const query = client.getQuery(className);
  build?.(query);
  client.commonQueryHandle(query, options);
  (query.subscribe() as Promise<LiveSubscription>).then(
    (subscription) => {
      if (closed) {
        void Promise.resolve(subscription.unsubscribe()).catch(() => undefined);
        return;
      }
      held = subscription;
      onSubscription(subscription);
    },
    () => undefined,
  );
  return () => {
    closed = true;
    if (held) void Promise.resolve(held.unsubscribe()).catch(() => undefined);
    held = undefined;
  };
}
