// The caches every instance empties on a change: what is kept while the instance starts listening for changes.
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import { describe, it } from 'node:test';
import { listenForChanges, sharedCache } from '../src/db/cache-changes';

const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('shared caches', () => {
  it('keep no value read before the instance listened for changes, and keep values read after', async () => {
    const cache = sharedCache<string>('test-topic');
    let listen!: () => void;
    const client = new EventEmitter();
    const db = { connect: async () => ({ client, none: () => new Promise<void>((resolve) => (listen = resolve)), done: () => undefined }) };
    const stop = listenForChanges(db as never);
    try {
      // a read that began before LISTEN took effect: a change committed meanwhile was announced to nobody here
      let finish!: (value: string) => void;
      const early = cache.get('k', () => new Promise<string>((resolve) => (finish = resolve)));
      await tick();
      listen();
      await tick();
      finish('read before listening');
      assert.equal(await early, 'read before listening');

      let loads = 0;
      const load = async () => `load ${++loads}`;
      assert.equal(await cache.get('k', load), 'load 1', 'the early value was not kept');
      assert.equal(await cache.get('k', load), 'load 1', 'a value read while listening is kept');
      client.emit('notification', { channel: 'tessal_cache_changes', payload: JSON.stringify({ topic: 'test-topic', key: 'k' }) });
      assert.equal(await cache.get('k', load), 'load 2', 'an announced change empties it');
    } finally {
      stop();
    }
  });
});
