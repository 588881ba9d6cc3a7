// In-process caches kept right across the instances on one database: a change is announced with PostgreSQL's
// NOTIFY, which reaches every instance's listening connection as the change commits, and each instance drops the
// entry. While this instance's listening connection is down no cache is used, and every one is emptied.
const CHANNEL = 'tessal_cache_changes';
const RETRY_MS = 1000;

interface Db {
  result(query: string, values?: unknown[]): Promise<unknown>;
  connect(options: { direct: true }): Promise<Connection>;
}
interface Connection {
  client: { on(event: string, handler: (arg: any) => void): void };
  none(query: string, values?: unknown[]): Promise<null>;
  done(): void;
}

/** A cache of values per key that another instance's change can make stale. */
export interface SharedCache<T> {
  /** the cached value, or the loaded one (kept unless a change came in while it loaded) */
  get(key: string, load: () => Promise<T>): Promise<T>;
}

// the caches of each topic (several caches may follow one topic)
const caches = new Map<string, Array<{ forget(key?: string): void }>>();
let listening = false;

function forget(topic: string, key?: string): void {
  for (const cache of caches.get(topic) ?? []) cache.forget(key);
}

function forgetAll(): void {
  for (const list of caches.values()) for (const cache of list) cache.forget();
}

export function sharedCache<T>(topic: string, maxEntries = 10000): SharedCache<T> {
  const values = new Map<string, T>();
  // bumped by every change, so that a load that overlapped one is not kept
  let version = 0;
  const entry = {
    forget(key?: string) {
      version++;
      if (key === undefined) values.clear();
      else values.delete(key);
    },
  };
  caches.set(topic, [...(caches.get(topic) ?? []), entry]);
  return {
    async get(key, load) {
      if (listening && values.has(key)) return values.get(key)!;
      const before = version;
      const value = await load();
      if (listening && version === before) {
        if (values.size >= maxEntries) values.clear();
        values.set(key, value);
      }
      return value;
    },
  };
}

/** Tells every instance (this one too) that the topic's entry for the key changed (without a key: every entry). */
export async function announceChange(db: Pick<Db, 'result'>, topic: string, key?: string): Promise<void> {
  forget(topic, key);
  await db.result('SELECT pg_notify($1, $2)', [CHANNEL, JSON.stringify({ topic, key })]);
}

/** Listens for changes on a connection of its own, reconnecting when it is lost; returns the stop. */
export function listenForChanges(db: Db): () => void {
  let stopped = false;
  let connection: Connection | undefined;
  let retry: NodeJS.Timeout | undefined;
  const lost = () => {
    listening = false;
    forgetAll();
    if (stopped || retry) return;
    retry = setTimeout(() => {
      retry = undefined;
      void start();
    }, RETRY_MS);
    retry.unref();
  };
  const drop = (c: Connection | undefined) => {
    if (!c || connection !== c) return;
    connection = undefined;
    c.done();
    lost();
  };
  const start = async () => {
    let c: Connection | undefined;
    try {
      c = await db.connect({ direct: true });
      if (stopped) return c.done();
      connection = c;
      const mine = c;
      c.client.on('notification', (n: { channel: string; payload?: string }) => {
        if (n.channel !== CHANNEL) return;
        try {
          const { topic, key } = JSON.parse(n.payload ?? '{}');
          forget(String(topic), typeof key === 'string' ? key : undefined);
        } catch {
          forgetAll();
        }
      });
      c.client.on('error', () => drop(mine));
      c.client.on('end', () => drop(mine));
      await c.none('LISTEN $1:name', [CHANNEL]);
      if (connection === c) {
        // a load that overlapped the time without LISTEN may hold a change announced to nobody here
        forgetAll();
        listening = true;
      }
    } catch (e) {
      if (!stopped) console.error('cache changes: not listening:', (e as Error).message);
      if (c && connection === c) drop(c);
      else lost();
    }
  };
  void start();
  return () => {
    stopped = true;
    listening = false;
    clearTimeout(retry);
    const c = connection;
    connection = undefined;
    c?.done();
  };
}
