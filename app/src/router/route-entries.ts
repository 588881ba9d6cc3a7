// In-memory state of pages opened through the navigation layer: their data object, the result they
// hand back and the openers waiting for it. An entry lives until its route leaves the navigation state.
import type { NavigationState, PartialState } from '@react-navigation/native';

interface Waiter {
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

interface Entry {
  data: unknown;
  hasData: boolean;
  result: unknown;
  waiters: Waiter[];
  /** true once the route has been seen in a navigation state */
  shown: boolean;
}

const entries = new Map<string, Entry>();

function entryFor(key: string): Entry {
  let entry = entries.get(key);
  if (!entry) {
    entry = { data: undefined, hasData: false, result: undefined, waiters: [], shown: false };
    entries.set(key, entry);
  }
  return entry;
}

/** Registers an opener of the route `key`; the promise settles when that route closes. */
export function awaitClose(key: string, data: unknown, hasData: boolean, shown = false): Promise<unknown> {
  const entry = entryFor(key);
  if (hasData) {
    entry.data = data;
    entry.hasData = true;
  }
  entry.shown ||= shown;
  return new Promise((resolve, reject) => entry.waiters.push({ resolve, reject }));
}

export function getRouteData<T>(key: string | undefined, fallback: T): T {
  const entry = key ? entries.get(key) : undefined;
  return entry?.hasData ? (entry.data as T) : fallback;
}

/** Keeps a page's result for its opener; false values (none, 0, "", false) are not kept. */
export function setRouteResult(key: string, result: unknown): void {
  const entry = entries.get(key);
  if (entry && result) entry.result = result;
}

function settle(entry: Entry): void {
  const { result } = entry;
  for (const waiter of entry.waiters) {
    if (result instanceof Error) waiter.reject(result);
    else waiter.resolve(result || null);
  }
}

type AnyState = NavigationState | PartialState<NavigationState>;

function collectKeys(state: AnyState | undefined, keys: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) keys.add(route.key);
    collectKeys(route.state as AnyState | undefined, keys);
  }
  return keys;
}

/** Settles the openers of every route that was shown and is no longer in the state. */
export function syncClosedRoutes(state: AnyState | undefined): void {
  const keys = collectKeys(state, new Set());
  for (const [key, entry] of entries) {
    if (keys.has(key)) entry.shown = true;
    else if (entry.shown) {
      entries.delete(key);
      settle(entry);
    }
  }
}
