// Live queries through the query hooks' subscription against a real server.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openSubscription, type LiveSubscription } from '../../app/src/services/hooks/subscription';
import type { ParseClientCore, ParseObject } from '../../app/src/services/parse-client-core';
import { nodeClient } from './fixtures/node-client';
import { createRow, pointer, signUp } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Parse: typeof import('parse/node') = require('parse/node');
Parse.User.enableUnsafeCurrentUser();

const CLASS = 'LiveTestItem';

let server: TestServer;
let client: ParseClientCore;

/** Events of one subscription, in arrival order, with a wait for a named row. */
function recorder() {
  const events: Array<[string, string]> = [];
  const waiters: Array<() => void> = [];
  let opened!: () => void;
  const open = new Promise<void>((r) => (opened = r));
  const onSubscription = (s: LiveSubscription) => {
    for (const event of ['create', 'enter', 'update', 'leave']) {
      s.on(event, (row: ParseObject) => {
        events.push([event, row.get('name')]);
        waiters.splice(0).forEach((w) => w());
      });
    }
    opened();
  };
  const arrived = async (name: string) => {
    while (!events.some(([, n]) => n === name)) await new Promise<void>((r) => waiters.push(r));
  };
  return { events, open, onSubscription, arrived };
}

async function save(fields: Record<string, unknown>, row?: ParseObject): Promise<ParseObject> {
  const [saved] = await client.saveItems(CLASS, [{ ...(row ? { objectId: row.id } : {}), ...fields }]);
  return saved;
}

before(async () => {
  server = await startTestServer({ cloudModules: [path.join(__dirname, 'fixtures', 'live-items.ts')] });
  client = nodeClient(server);
  const user = new Parse.User();
  user.set({ username: `live-${randomUUID()}`, password: 'pw-for-tests-1' });
  await user.signUp();
});

after(async () => {
  await (Parse.LiveQuery as unknown as { close(): Promise<void> }).close();
  await server?.close();
});

describe('useSubscription', () => {
  it('pushes created and entering rows, never soft-deleted ones', async () => {
    const group = randomUUID();
    const rec = recorder();
    const close = openSubscription(client, CLASS, rec.onSubscription, (q) => void q.equalTo('group', group));
    try {
      await rec.open;
      await save({ name: 'deleted', group, deleteFlag: true });
      await save({ name: 'other group', group: 'elsewhere' });
      await save({ name: 'kept', group, deleteFlag: false });
      await rec.arrived('kept');
      await save({ name: 'plain', group });
      await rec.arrived('plain');

      const moved = await save({ name: 'moved in', group: 'elsewhere' });
      await save({ group }, moved);
      await rec.arrived('moved in');
      const restored = await save({ name: 'restored', group, deleteFlag: true });
      await save({ deleteFlag: false }, restored);
      await rec.arrived('restored');

      assert.deepEqual(rec.events, [
        ['create', 'kept'],
        ['create', 'plain'],
        ['enter', 'moved in'],
        ['enter', 'restored'],
      ]);
    } finally {
      close();
    }
  });

  it('with deleteFlag true in the options pushes soft-deleted rows too', async () => {
    const group = randomUUID();
    const rec = recorder();
    const close = openSubscription(client, CLASS, rec.onSubscription, (q) => void q.equalTo('group', group), { deleteFlag: true });
    try {
      await rec.open;
      await save({ name: 'deleted', group, deleteFlag: true });
      await rec.arrived('deleted');
      assert.deepEqual(rec.events, [['create', 'deleted']]);
    } finally {
      close();
    }
  });
});

describe('live queries of shop-owned classes', () => {
  const liveClasses = ['Member', 'PendingOrder', 'AppointmentRecord', 'CustomerMessage'];
  const people = ['owner of A', 'employee of A', 'owner of B'] as const;
  type Person = (typeof people)[number];
  let shopServer: TestServer;
  const shop = { A: '', B: '' };
  const clients = new Map<Person, { lq: InstanceType<typeof Parse.LiveQueryClient>; sessionToken: string }>();

  before(async () => {
    shopServer = await startTestServer();
    const wsURL = shopServer.serverURL.replace(/^http/, 'ws');
    shop.A = await createRow(shopServer, 'Shop', { name: 'A' });
    shop.B = await createRow(shopServer, 'Shop', { name: 'B' });
    const places: Record<Person, [string, boolean]> = {
      'owner of A': [shop.A, true], 'employee of A': [shop.A, false], 'owner of B': [shop.B, true],
    };
    for (const person of people) {
      const account = await signUp(shopServer, `live-${people.indexOf(person)}`);
      const [shopId, manager] = places[person];
      await createRow(shopServer, 'Employee', { shop: pointer('Shop', shopId), user: pointer('_User', account.id), manager, acl: [] });
      const lq = new Parse.LiveQueryClient({ applicationId: shopServer.appId, serverURL: wsURL, sessionToken: account.sessionToken } as any);
      lq.open();
      clients.set(person, { lq, sessionToken: account.sessionToken });
    }
  });

  after(async () => {
    for (const { lq } of clients.values()) await lq.close();
    await shopServer?.close();
  });

  for (const className of liveClasses) {
    // a bound on the wait only: a row that is never pushed fails instead of hanging
    it(`push new ${className} rows to the shop's owner and employee only`, { timeout: 20_000 }, async () => {
      const seen = new Map<Person, string[]>(people.map((p) => [p, []]));
      const waiters: Array<() => void> = [];
      const subscriptions: Array<() => Promise<unknown>> = [];
      for (const person of people) {
        const { lq, sessionToken } = clients.get(person)!;
        const s = lq.subscribe(new Parse.Query(className), sessionToken)!;
        await new Promise<void>((resolve, reject) => {
          s.on('open', () => resolve());
          s.on('error', reject);
        });
        s.on('create', (row: ParseObject) => {
          seen.get(person)!.push(row.id!);
          waiters.splice(0).forEach((w) => w());
        });
        // a subscription's own unsubscribe() goes through the SDK's default client
        subscriptions.push(() => lq.unsubscribe(s));
      }
      const got = async (person: Person, id: string) => {
        while (!seen.get(person)!.includes(id)) await new Promise<void>((r) => waiters.push(r));
      };
      try {
        const inA = await createRow(shopServer, className, { shop: pointer('Shop', shop.A) });
        await Promise.all([got('owner of A', inA), got('employee of A', inA)]);
        // B's own row arrives after A's row would have: B saw nothing of A
        const inB = await createRow(shopServer, className, { shop: pointer('Shop', shop.B) });
        await got('owner of B', inB);
        assert.deepEqual(Object.fromEntries(seen), { 'owner of A': [inA], 'employee of A': [inA], 'owner of B': [inB] });
      } finally {
        for (const unsubscribe of subscriptions) await unsubscribe();
      }
    });
  }
});
