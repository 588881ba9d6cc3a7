// Live queries through the query hooks' subscription against a real server.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openSubscription, type LiveSubscription } from '../../app/src/services/hooks/subscription';
import type { ParseClientCore, ParseObject } from '../../app/src/services/parse-client-core';
import { fn } from './fixtures/logins';
import { liveClient, listen } from './fixtures/live-listener';
import { nodeClient } from './fixtures/node-client';
import { as, createRow, logIn, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Parse: typeof import('parse/node') = require('parse/node');
// On Node the SDK keeps no current user until this is called. The first before hook relies on it:
// the user signed up there stays current for the calls that follow.
Parse.User.enableUnsafeCurrentUser();

const CLASS = 'LiveTestItem';

let server: TestServer;
let client: ParseClientCore;

/** Events of one subscription, in arrival order, with a wait for a named row. */
function recorder() {
  // Pairs of event name and row name in order of arrival, so a test can compare the whole history
  // at once and an unwanted event shows up as an extra entry.
  const events: Array<[string, string]> = [];
  const waiters: Array<() => void> = [];
  // The assertion is sound because a Promise runs its executor synchronously, so opened is set
  // before recorder() returns.
  let opened!: () => void;
  const open = new Promise<void>((r) => (opened = r));
  const onSubscription = (s: LiveSubscription) => {
    for (const event of ['create', 'enter', 'update', 'leave']) {
      // Handlers are attached before opened() is called, so a row saved after awaiting open cannot
      // slip past them. Deletions are not recorded.
      s.on(event, (row: ParseObject) => {
        events.push([event, row.get('name')]);
        // splice(0) empties the list while handing out its old content, so each waiter is called
        // once. One that wakes for the wrong row registers again in arrived().
        waiters.splice(0).forEach((w) => w());
      });
    }
    opened();
  };
  // Matches on the name alone, whatever the event, and returns at once if the row was already
  // recorded. Every event wakes the loop to look again; there is no time limit, so a row that
  // never comes keeps the test waiting.
  const arrived = async (name: string) => {
    while (!events.some(([, n]) => n === name)) await new Promise<void>((r) => waiters.push(r));
  };
  return { events, open, onSubscription, arrived };
}

/**
 * With a row given, its objectId turns the save into an update that sends only the listed fields;
 * without one a new row is created. One item goes in, so the first result is the saved row.
 */
async function save(fields: Record<string, unknown>, row?: ParseObject): Promise<ParseObject> {
  const [saved] = await client.saveItems(CLASS, [{ ...(row ? { objectId: row.id } : {}), ...fields }]);
  return saved;
}

before(async () => {
  server = await startTestServer({ cloudModules: [path.join(__dirname, 'fixtures', 'live-items.ts')] });
  client = nodeClient(server);
  const user = new Parse.User();
  // The random part keeps the username unique, so the sign-up cannot collide with an existing
  // account.
  user.set({ username: `live-${randomUUID()}`, password: 'pw-for-tests-1' });
  await user.signUp();
});

after(async () => {
  // The default live-query client holds a socket to the server, so it is closed before the server
  // stops. The cast gives close() a type that returns a promise.
  await (Parse.LiveQuery as unknown as { close(): Promise<void> }).close();
  // The optional call matters when startTestServer() failed and server was never assigned.
  await server?.close();
});

describe('useSubscription', () => {
  it('pushes created and entering rows, never soft-deleted ones', async () => {
    // A fresh group per test keeps rows saved by the other test out of this subscription.
    const group = randomUUID();
    const rec = recorder();
    const close = openSubscription(client, CLASS, rec.onSubscription, (q) => void q.equalTo('group', group));
    try {
      // Live queries push only what happens after the subscription is open, so nothing may be
      // saved before this.
      await rec.open;
      // The two rows that must stay silent are saved before 'kept'. Once 'kept' has arrived, an
      // event for either of them should already be in the list and would break the final
      // comparison.
      await save({ name: 'deleted', group, deleteFlag: true });
      await save({ name: 'other group', group: 'elsewhere' });
      await save({ name: 'kept', group, deleteFlag: false });
      await rec.arrived('kept');
      await save({ name: 'plain', group });
      await rec.arrived('plain');

      // Created outside the group, the row gives no event at first. The update then makes it match
      // the query, which is reported as 'enter' and not as 'create'.
      const moved = await save({ name: 'moved in', group: 'elsewhere' });
      await save({ group }, moved);
      await rec.arrived('moved in');
      // Same path through the other condition: the group fits from the start, and clearing
      // deleteFlag is what makes the row match.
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
    // Same query as in the test above; only the last argument differs, so the pushed deleted row
    // is down to that option.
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
  // One connection per person, opened once in the before hook and shared by the tests of all
  // classes.
  const clients = new Map<Person, { lq: InstanceType<typeof Parse.LiveQueryClient>; sessionToken: string }>();

  before(async () => {
    shopServer = await startTestServer();
    // Only the leading "http" is replaced, so an https address would correctly become wss.
    const wsURL = shopServer.serverURL.replace(/^http/, 'ws');
    shop.A = await createRow(shopServer, 'Shop', { name: 'A' });
    shop.B = await createRow(shopServer, 'Shop', { name: 'B' });
    // For each person, the shop and whether the Employee row is marked as manager. It is built
    // here because the shop ids exist only after the rows above are created.
    const places: Record<Person, [string, boolean]> = {
      'owner of A': [shop.A, true], 'employee of A': [shop.A, false], 'owner of B': [shop.B, true],
    };
    for (const person of people) {
      // The index gives the usernames live-0, live-1 and live-2.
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
      // Every person starts with an empty list, so someone who received nothing still appears in
      // the final comparison.
      const seen = new Map<Person, string[]>(people.map((p) => [p, []]));
      const waiters: Array<() => void> = [];
      const subscriptions: Array<() => Promise<unknown>> = [];
      for (const person of people) {
        const { lq, sessionToken } = clients.get(person)!;
        const s = lq.subscribe(new Parse.Query(className), sessionToken)!;
        // Waits for each subscription in turn; a refused one rejects and fails the test here,
        // before any row is created.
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
        // Both people of shop A must have the row before shop B's is created, which fixes the
        // order the last check builds on.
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

describe('live-query events after a right or a session ends', () => {
  let shopServer: TestServer;
  const lqs: Array<InstanceType<typeof Parse.LiveQueryClient>> = [];
  const at = (id: string) => pointer('Shop', id);
  const member = (shop: string, phone: string) => createRow(shopServer, 'Member', { shop: at(shop), name: '新会员', phone });
  // The extra fields are spread last, so a caller can add manager or replace a default such as
  // acl.
  const employ = (shop: string, who: Account, fields: Record<string, unknown> = {}) =>
    createRow(shopServer, 'Employee', { shop: at(shop), user: pointer('_User', who.id), acl: [], ...fields });
  const open = (who: Account) => {
    const lq = liveClient(shopServer, who.sessionToken);
    // Kept so that the after hook closes every connection, also when a test failed halfway.
    lqs.push(lq);
    return lq;
  };

  before(async () => {
    shopServer = await startTestServer();
  });
  after(async () => {
    for (const lq of lqs) await lq.close();
    await shopServer?.close();
  });

  // each case: a row the subscriber may no longer see, then one he still sees; the first never arrives
  it("stops a retired employee's events of that shop at once", { timeout: 20_000 }, async () => {
    const owner = await signUp(shopServer, 'lq-owner');
    const clerk = await signUp(shopServer, 'lq-clerk');
    const shop = await createRow(shopServer, 'Shop', { name: '甲店', createdBy: pointer('_User', owner.id) });
    const other = await createRow(shopServer, 'Shop', { name: '乙店' });
    await employ(shop, owner, { manager: true });
    const clerkRow = await employ(shop, clerk);
    // The second employment leaves the clerk one shop he may still follow. Its row proves the
    // subscription is alive, so silence about the first shop is not just a dead connection.
    await employ(other, clerk);
    const seen = await listen(open(clerk), 'Member');
    const retired = await as(shopServer, owner, `/classes/Employee/${clerkRow}`, 'PUT', { deleteFlag: true });
    assert.equal(retired.status, 200, retired.text);
    // The id is not kept, because this row must not arrive; an event for it would be an extra
    // entry before stillHis.
    await member(shop, '13800001001');
    const stillHis = await member(other, '13800001002');
    await seen.got(stillHis);
    assert.deepEqual(seen.created, [stillHis]);
  });

  it("stops a logged-out session's events at once, the account's other session going on", { timeout: 20_000 }, async () => {
    const clerk = await signUp(shopServer, 'lq-leaver');
    const shop = await createRow(shopServer, 'Shop', { name: '丙店' });
    await employ(shop, clerk);
    const second = await logIn(shopServer, 'lq-leaver');
    const lq = open(second);
    // Both subscriptions run over one connection, opened with the second session, but each carries
    // its own token. The test thus shows that ending a session silences its subscription and not
    // the whole socket.
    const [ended, going] = [await listen(lq, 'Member', clerk.sessionToken), await listen(lq, 'Member', second.sessionToken)];
    const out = await as(shopServer, clerk, '/logout', 'POST', {});
    assert.equal(out.status, 200, out.text);
    const row = await member(shop, '13800001003');
    await going.got(row);
    // The new row reaches the second session only; waiting for it first gives the ended one time
    // to receive it wrongly.
    assert.deepEqual([ended.created, going.created], [[], [row]]);
  });

  it('stops the events of a branch that left the chain for the main shop\'s staff', { timeout: 20_000 }, async () => {
    const branchOwner = await signUp(shopServer, 'lq-branch-owner');
    const clerk = await signUp(shopServer, 'lq-main-clerk');
    const main = await createRow(shopServer, 'Shop', {
      name: '总店', customizedSettings: { chain_main_shop: true, chain_member_main_query_branch: true },
    });
    const branch = await createRow(shopServer, 'Shop', {
      name: '分店', mainShop: at(main), createdBy: pointer('_User', branchOwner.id), customizedSettings: {},
    });
    // The clerk is employed in the main shop only, so rows of the branch can reach him only
    // through the chain.
    await employ(main, clerk);
    const seen = await listen(open(clerk), 'Member');
    const inChain = await member(branch, '13800001004');
    // Receiving this row first shows that the chain did grant access, so the later silence is an
    // effect of leaving it.
    await seen.got(inChain);
    const left = await fn(shopServer, 'shopChainLeave', { shopId: branch }, branchOwner);
    assert.equal(left.status, 200, left.text);
    await member(branch, '13800001005');
    const own = await member(main, '13800001006');
    await seen.got(own);
    assert.deepEqual(seen.created, [inChain, own]);
  });
});
