// The app's backend client (createParseClient over parse/node) against a real server.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import Parse from 'parse/node';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  ACCOUNT_TYPE_KEY, API_CHANNEL_KEY, API_ID_KEY, API_SIGN_KEY, API_VERSION_KEY, APP_NAME_KEY,
} from '@tessal-car/domain/api-sign';
import {
  createParseClient, failureText, SESSION_EXPIRED_TEXT,
  type ModalOptions, type ParseClientCore, type ParseObject, type ParseQuery,
} from '../../app/src/services/parse-client-core';
import { SIGNATURE_REFUSED_TEXT } from '../src/http/signature';
import { startTestServer } from './harness';

// In Node the Parse SDK keeps no current user unless this is enabled, and the logins below as well
// as every check of `Parse.User.current()` depend on one.
Parse.User.enableUnsafeCurrentUser();
// as in the app (browser and React Native): one object state per id
Parse.Object.enableSingleInstance();

const SIX = [APP_NAME_KEY, API_ID_KEY, API_VERSION_KEY, API_SIGN_KEY, API_CHANNEL_KEY, ACCOUNT_TYPE_KEY];
const CLASS = 'ClientTestItem';
const PASSWORD = 'pw-for-tests-1';

/**
 * One request as it left the process, after any tampering. `body` is the empty string when the
 * request had none or it was not text.
 */
interface Sent { url: string; headers: Record<string, string>; body: string }
/**
 * Takes a finished request and returns the one to send in its place.
 */
type Tamper = (url: string, init: RequestInit) => [string, RequestInit];

const sent: Sent[] = [];
/**
 * Set by a test for the calls it wants altered and cleared again before each test.
 */
let tamper: Tamper | undefined;
const realFetch = globalThis.fetch;
// Stands between the SDK and the network. The client has already signed the request when it gets
// here, so a change made by `tamper` is a change after signing. Recording comes second, so `sent`
// shows what the server received, with the headers copied so that later edits to the object do not
// reach the record.
globalThis.fetch = (async (input: string | URL | Request, init: RequestInit = {}) => {
  let url = String(input);
  if (tamper) [url, init] = tamper(url, init);
  sent.push({ url, headers: { ...(init.headers as Record<string, string>) }, body: typeof init.body === 'string' ? init.body : '' });
  return realFetch(url, init);
}) as typeof fetch;

let logouts = 0;
const modals: ModalOptions[] = [];

let server: Awaited<ReturnType<typeof startTestServer>>;
let client: ParseClientCore;

/**
 * Calls the server past the client, with the master key and without a signature. It uses
 * realFetch, so these requests are neither recorded nor tampered with and the counts of `sent`
 * stay exact. A failing status throws with the server's answer, which makes a broken setup visible
 * at once.
 */
async function master(method: string, path: string, body?: unknown): Promise<any> {
  const res = await realFetch(`${server.serverURL}/${path}`, {
    method,
    headers: { 'X-Parse-Application-Id': server.appId, 'X-Parse-Master-Key': server.masterKey, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await res.json();
  if (!res.ok) throw new Error(`${method} ${path}: ${JSON.stringify(json)}`);
  return json;
}

async function createUser(username: string) {
  await master('POST', 'users', { username, password: PASSWORD });
}

/**
 * Makes the account Parse's current user for the whole process. It stays so across tests until the
 * next logIn or logOut, so a test that needs a certain user logs in first.
 */
async function logIn(username: string) {
  return Parse.User.logIn(username, PASSWORD);
}

/**
 * Polls for up to 60 × 50 ms, or 3 seconds, then checks once more so that a timeout fails with the
 * given text.
 */
async function waitFor(check: () => boolean, what: string) {
  for (let i = 0; i < 60 && !check(); i++) await new Promise((r) => setTimeout(r, 50));
  assert.ok(check(), what);
}

before(async () => {
  server = await startTestServer();
  const signedIn = { requiresAuthentication: true };
  // The fields are declared up front because an empty addField permission leaves new ones to the
  // master key. Their types matter too: the tests on failed saves put text into the number `n`.
  // The empty delete permission means that clients cannot remove rows, so deleting has to work by
  // flag.
  await master('POST', `schemas/${CLASS}`, {
    className: CLASS,
    fields: {
      title: { type: 'String' }, batch: { type: 'String' }, n: { type: 'Number' }, deleteFlag: { type: 'Boolean' },
      createdBy: { type: 'Pointer', targetClass: '_User' }, owner: { type: 'Pointer', targetClass: '_User' },
    },
    classLevelPermissions: {
      find: signedIn, count: signedIn, get: signedIn, create: signedIn, update: signedIn, delete: {}, addField: {},
    },
  });
  // The client gets its surroundings passed in, which lets the tests count logouts and collect
  // notices in place of showing them.
  client = createParseClient(Parse, {
    serverURL: server.serverURL,
    applicationId: server.appId,
    appName: 'tessal-car',
    version: '3.32.12',
    channel: () => 'android_test',
    requestId: randomUUID,
    // Counts the call and then really logs out, since the session test also expects the current
    // user to be gone.
    logout: async () => {
      logouts++;
      await Parse.User.logOut();
    },
    showModal: (options) => void modals.push(options),
  });
  await createUser('alice');
  await createUser('bob');
});

after(async () => {
  // Logging out sends a request, so it comes before the server closes. A failure is ignored
  // because the session may already be gone.
  await Parse.User.logOut().catch(() => undefined);
  globalThis.fetch = realFetch;
  await server?.close();
});

// Clears the hook even when a tampering test failed before doing so itself; otherwise its change
// would spoil the requests of later tests.
beforeEach(() => {
  tamper = undefined;
});

describe('request headers and signature', () => {
  it('sends the six headers on every request but health, with a new request id each time', async () => {
    await logIn('alice');
    // Drops the login's own request, so that only the calls below are counted.
    sent.length = 0;
    await client.saveItems(CLASS, [{ title: 'h1' }, { title: 'h2' }]);
    await client.getItems(CLASS);
    await client.getCount(CLASS);
    const health = await Parse.getServerHealth();
    assert.equal(health.status, 'ok');

    const healthCalls = sent.filter((s) => s.url.endsWith('/health'));
    const others = sent.filter((s) => !s.url.endsWith('/health'));
    assert.equal(healthCalls.length, 1);
    for (const name of SIX) assert.equal(healthCalls[0].headers[name], undefined, name);
    // saveItems sends one request per item: two saves, one list and one count make four.
    assert.equal(others.length, 4);
    for (const s of others) {
      for (const name of SIX) assert.ok(s.headers[name], `${name} on ${s.url}`);
      assert.equal(s.headers[APP_NAME_KEY], 'tessal-car');
      assert.equal(s.headers[API_VERSION_KEY], '3.32.12');
      assert.equal(s.headers[API_CHANNEL_KEY], 'android_test');
      assert.equal(s.headers[ACCOUNT_TYPE_KEY], '1');
    }
    const ids = others.map((s) => s.headers[API_ID_KEY]);
    assert.equal(new Set(ids).size, ids.length);
  });

  // Both changes leave the headers alone, so the server sees the old signature beside new content.
  // "tampered" and "changed!" have the same length, so the body differs in content but not in
  // size.
  const tampering: Array<[string, Tamper]> = [
    ['body', (url, init) => [url, { ...init, body: String(init.body).replace('"tampered"', '"changed!"') }]],
    ['URL', (url, init) => [url.replace(`/classes/${CLASS}`, '/classes/_User'), init]],
  ];
  for (const [what, change] of tampering) {
    it(`refuses a request whose ${what} was changed after signing, writing nothing`, async () => {
      await logIn('alice');
      // The deleteFlag option counts soft-deleted rows as well, so no stored row can escape the
      // comparison.
      const before = await client.getCount(CLASS, (q) => void q.equalTo('title', 'tampered'), { deleteFlag: true });
      // Switched on only around the save; the counts before and after must reach the server
      // unaltered.
      tamper = change;
      await assert.rejects(client.saveItems(CLASS, [{ title: 'tampered' }]), (e: any) => e.code === 119 && e.message === SIGNATURE_REFUSED_TEXT);
      tamper = undefined;
      const later = await client.getCount(CLASS, (q) => void q.equalTo('title', 'tampered'), { deleteFlag: true });
      assert.equal(later, before);
      // Looks for the altered title too, since a body accepted after the change would be stored
      // under that name and the first count would miss it.
      const changedCount = await client.getCount(CLASS, (q) => void q.equalTo('title', 'changed!'), { deleteFlag: true });
      assert.equal(changedCount, 0);
    });
  }
});

describe('record helpers', () => {
  // Marks the rows of this suite, because other tests write to the same class and would disturb
  // the counts.
  const batch = `b-${Date.now()}`;
  let rows: ParseObject[];

  before(async () => {
    await logIn('alice');
    rows = await client.saveItems(CLASS, [
      { title: 'kept', batch, n: 1 },
      { title: 'flag-false', batch, n: 2, deleteFlag: false },
      { title: 'deleted', batch, n: 3 },
    ]);
    // The row stays in the database with its deleteFlag set, and the tests below rely on still
    // being able to fetch it.
    await client.deleteItem(rows[2]);
  });

  // `void` makes the builder return undefined. getItems would run a returned query in place of the
  // one it passed in.
  const inBatch = (q: ParseQuery) => void q.equalTo('batch', batch);

  it('lists and counts skip soft-deleted rows unless asked not to', async () => {
    const titles = (list: ParseObject[]) => list.map((r) => r.get('title')).sort();
    // 'flag-false' has an explicit false and 'kept' has no flag at all; both must be listed, so
    // the filter may exclude only true.
    assert.deepEqual(titles(await client.getItems(CLASS, inBatch)), ['flag-false', 'kept']);
    assert.equal(await client.getCount(CLASS, inBatch), 2);
    assert.deepEqual(titles(await client.getItems(CLASS, inBatch, { deleteFlag: true })), ['deleted', 'flag-false', 'kept']);
    assert.equal(await client.getItems(CLASS, inBatch, { queryType: 'count' }), 2);
    assert.equal((await client.getAll(CLASS)).some((r) => r.get('title') === 'deleted'), false);
    assert.equal((await client.getAll(CLASS, 1)).length, 1);
  });

  it('getById returns a soft-deleted row with its pointers, and rejects for a missing one', async () => {
    const row = await client.getById(CLASS, rows[2].id!);
    assert.equal(row.get('deleteFlag'), true);
    // The username can be read only if getById also loaded the row behind the pointer.
    assert.equal(row.get('createdBy').get('username'), 'alice');
    // Without options getById finds the deleted row, but an options object lacking deleteFlag
    // turns the filter on. The same id is then not found, which is error 101.
    await assert.rejects(client.getById(CLASS, rows[2].id!, undefined, {}), (e: any) => e.code === 101);
    await assert.rejects(client.getById(CLASS, 'noSuchId00'), (e: any) => e.code === 101);
  });

  it('getItems runs the compound query its build returns, with the soft-delete filter added', async () => {
    const found = await client.getItems(CLASS, (q) => {
      q.equalTo('batch', batch);
      const kept = new Parse.Query(CLASS).equalTo('title', 'kept');
      const deleted = new Parse.Query(CLASS).equalTo('title', 'deleted');
      // On its own this query matches both 'kept' and 'deleted' within the batch. Only 'kept'
      // comes back because the soft-delete filter is applied as well.
      return Parse.Query.and(q, Parse.Query.or(kept, deleted));
    });
    assert.deepEqual(found.map((r) => r.get('title')), ['kept']);
  });

  it('getOne limits to one row, ignores a returned query and gives nothing when none matches', async () => {
    const one = await client.getOne(CLASS, (q) => {
      inBatch(q);
      q.ascending('n');
      // If this query were used, the result would be empty or the deleted row. Getting 'kept'
      // shows that the one passed in was run, sorted by `n`, where 'kept' has the lowest value, 1.
      return new Parse.Query(CLASS).equalTo('title', 'deleted');
    });
    assert.equal(one?.get('title'), 'kept');
    assert.equal(await client.getOne(CLASS, (q) => void q.equalTo('batch', 'none')), undefined);
  });

  it('deleteItem of nothing does nothing; pointers carry the id twice', async () => {
    assert.equal(await client.deleteItem(undefined), undefined);
    assert.deepEqual(client.createClassPointer('Shop', 'x1'), { __type: 'Pointer', className: 'Shop', objectId: 'x1', id: 'x1' });
    assert.equal(client.getQuery(CLASS).className, CLASS);
    const q = client.commonQueryHandle(client.getQuery(CLASS));
    // Reads the constraints off the query without a request. `$ne: true` is the form that also
    // lets rows without the flag through.
    assert.deepEqual(q.toJSON().where, { deleteFlag: { $ne: true } });
    assert.deepEqual(client.commonQueryHandle(client.getQuery(CLASS), { deleteFlag: true }).toJSON().where, {});
  });
});

describe('saveItems', () => {
  it('stamps createdBy on new rows only, keeps it on updates, and returns the rows in item order', async () => {
    const alice = await logIn('alice');
    const created = await client.saveItems(CLASS, [{ title: 's1', n: 1 }, { title: 's2', n: 2 }, { title: 's3', n: 3 }]);
    assert.deepEqual(created.map((r) => r.get('title')), ['s1', 's2', 's3']);
    assert.ok(created.every((r) => r.id));

    const bob = await logIn('bob');
    // Covers three cases while bob is logged in. The first item has an id and no createdBy, so
    // alice's must stay; the second names bob itself, which is honoured; the third is new and is
    // stamped with bob as the current user.
    const [updated, named, fresh] = await client.saveItems(CLASS, [
      { objectId: created[0].id, n: 10 },
      { objectId: created[1].id!, createdBy: client.createClassPointer('_User', bob.id!) },
      { title: 's4', owner: client.createClassPointer('_User', bob.id!) },
    ]);
    assert.equal(updated.id, created[0].id!);
    // read as stored: the other user's row is private, so an include would drop the pointer
    const by = async (id: string) => (await master('GET', `classes/${CLASS}/${id}`)).createdBy?.objectId;
    assert.equal(await by(created[0].id!), alice.id);
    const stored = await client.getById(CLASS, created[0].id!);
    // Only `n` was sent for this row, so the old title shows that an update leaves fields it does
    // not name alone.
    assert.equal(stored.get('title'), 's1');
    assert.equal(stored.get('n'), 10);
    assert.equal(await by(named.id!), bob.id!);
    assert.equal(await by(fresh.id!), bob.id!);
    assert.equal((await client.getById(CLASS, fresh.id!)).get('owner').id, bob.id!);
  });

  it('sends no createdBy while nobody is logged in, and makes no request for no items', async () => {
    await Parse.User.logOut();
    // Comes after the logout, which sends a request of its own.
    sent.length = 0;
    assert.deepEqual(await client.saveItems(CLASS, []), []);
    assert.equal(sent.length, 0);
    // the class refuses visitors; what matters is what was sent
    await client.saveItems(CLASS, [{ title: 'anonymous' }]).catch(() => undefined);
    // Counts this save alone: the empty list before it sent nothing.
    assert.equal(sent.length, 1);
    assert.equal(JSON.parse(sent[0].body).createdBy, undefined);
    assert.equal(JSON.parse(sent[0].body).title, 'anonymous');
  });

  it('rejects with the first failure while the other saves go on', async () => {
    await logIn('alice');
    const title = `partial-${Date.now()}`;
    await assert.rejects(
      client.saveItems(CLASS, [{ title, n: 1 }, { title, n: 'not a number' }, { title, n: 'neither' }]),
      (e: any) => e.code === Parse.Error.INCORRECT_TYPE,
    );
    // The valid row is stored although the call rejected. saveItems is therefore not all or
    // nothing, and a caller that repeats the whole list after a failure would create that row
    // twice.
    assert.equal(await client.getCount(CLASS, (q) => void q.equalTo('title', title)), 1);
  });
});

describe('session-expiry hook', () => {
  it('logs out once on an expired session, shows the notice, and ignores errors after logout', async () => {
    const user = await logIn('alice');
    const token = user.getSessionToken();
    // Ends the session on the server behind the client's back: the client keeps its token and
    // learns of the loss only from the next request.
    const { results } = await master('GET', `classes/_Session?where=${encodeURIComponent(JSON.stringify({ sessionToken: token }))}`);
    await master('DELETE', `classes/_Session/${results[0].objectId}`);
    // Reset after the login, so that only the expiry below is counted.
    logouts = 0;
    modals.length = 0;

    // Three requests fail with the same error at about the same time, yet they must lead to a
    // single logout and a single notice. allSettled keeps the first rejection from hiding the
    // others.
    const failures = await Promise.allSettled([client.getItems(CLASS), client.getCount(CLASS), client.getItems(CLASS)]);
    assert.ok(failures.every((f) => f.status === 'rejected' && (f.reason as any).code === Parse.Error.INVALID_SESSION_TOKEN));
    // The notice may appear after the calls have rejected, hence the wait.
    await waitFor(() => modals.length > 0, 'the notice is shown');
    assert.equal(logouts, 1);
    assert.equal(Parse.User.current(), null);
    assert.deepEqual(modals, [{ title: '温馨提示', content: SESSION_EXPIRED_TEXT, showCancel: false, confirmText: '我知道了' }]);

    // Nobody is logged in any more, so the old token is passed by hand to provoke the same error
    // again.
    await assert.rejects(new Parse.Query(CLASS).find({ sessionToken: token! }), (e: any) => e.code === Parse.Error.INVALID_SESSION_TOKEN);
    // Gives a late second logout or notice time to show up before the counts are checked.
    await new Promise((r) => setTimeout(r, 1200));
    assert.equal(logouts, 1);
    assert.equal(modals.length, 1);
  });

  it('ignores other failures, and the call still rejects', async () => {
    await logIn('alice');
    logouts = 0;
    await assert.rejects(client.getById(CLASS, 'noSuchId00'), (e: any) => e.code === 101);
    await assert.rejects(client.saveItems(CLASS, [{ n: 'x' }]), (e: any) => e.code === Parse.Error.INCORRECT_TYPE);
    // The hook could act after the rejection has been delivered, so a short wait comes before
    // checking that it did nothing.
    await new Promise((r) => setTimeout(r, 100));
    assert.equal(logouts, 0);
    assert.ok(Parse.User.current());
  });

  it('reads the response text of every kind of failure', () => {
    // Strings pass through, plain objects become JSON, and undefined gives empty text. An Error
    // needs its message read out, because JSON.stringify would turn it into {}.
    const cases: Array<[unknown, string]> = [
      [undefined, ''],
      ['Unable to connect to the Parse API', 'Unable to connect to the Parse API'],
      [{ code: 209, error: 'Invalid session token' }, '{"code":209,"error":"Invalid session token"}'],
      [new Error('Session token is expired.'), 'Session token is expired.'],
    ];
    for (const [failure, text] of cases) assert.equal(failureText(failure), text);
  });
});
