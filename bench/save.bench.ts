// A bare Parse object save against saveItems with the request headers and the server's signature check.
// Two servers on one database: the baseline's without the check, the client's with it; same user.
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import Parse from 'parse/node';
import { nodeClient } from '../server/test/fixtures/node-client';
import { benchDatabase } from './servers';
import { runBench } from './side-by-side';

// In Node the SDK keeps no current user unless this is switched on. The bare save passes no
// session token, so it relies on the logged-in user to satisfy the class permissions.
Parse.User.enableUnsafeCurrentUser();
Parse.Object.enableSingleInstance();

const CLASS = 'BenchSaveItem';
const ROUNDS = 10;
const SAVES_PER_ROUND = 40;
const WARMUP = 20;

async function main() {
  const db = await benchDatabase();
  try {
    const signed = await db.startServer(true);
    // Posts setup data with the master key and throws on an error status, so a failed setup stops
    // the run before anything is timed.
    const master = async (path: string, body: unknown) => {
      const res = await fetch(`${signed.serverURL}/${path}`, {
        method: 'POST',
        headers: { 'X-Parse-Application-Id': signed.appId, 'X-Parse-Master-Key': db.masterKey, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`${path}: ${await res.text()}`);
    };
    const signedIn = { requiresAuthentication: true };
    // The empty delete and addField permissions leave those operations to the master key. A save
    // by the user therefore cannot add a column, which is why the fields are declared here.
    await master(`schemas/${CLASS}`, {
      className: CLASS,
      fields: { title: { type: 'String' }, n: { type: 'Number' }, createdBy: { type: 'Pointer', targetClass: '_User' } },
      classLevelPermissions: { find: signedIn, count: signedIn, get: signedIn, create: signedIn, update: signedIn, delete: {}, addField: {} },
    });
    const password = randomUUID();
    await master('users', { username: 'bench', password });
    // started after the class exists, so its schema cache knows it
    const bare = await db.startServer(false);

    const rest = Parse.CoreManager.getRESTController() as unknown as { ajax: unknown };
    // Must be read before nodeClient() is called; the value read after it belongs to the signed
    // side. The two save functions switch between them.
    const bareAjax = rest.ajax;
    const client = nodeClient({ serverURL: signed.serverURL, appId: signed.appId });
    const signedAjax = rest.ajax;
    // One login serves both sides, because the session is stored in the database that the two
    // servers share.
    const user = await Parse.User.logIn('bench', password);

    // Both save functions set the SDK's global transport and server URL before saving. They must
    // therefore run strictly one after another; overlapping calls could send one side's save to
    // the other's server.
    const saveBare = async (n: number) => {
      rest.ajax = bareAjax;
      Parse.serverURL = bare.serverURL;
      const record = new Parse.Object(CLASS);
      record.set({ createdBy: client.createClassPointer('_User', user.id!), title: `bare ${n}`, n });
      await record.save(null, { useMasterKey: false });
    };
    const saveSigned = async (n: number) => {
      rest.ajax = signedAjax;
      Parse.serverURL = signed.serverURL;
      await client.saveItems(CLASS, [{ title: `signed ${n}`, n }]);
    };

    for (let i = 0; i < WARMUP; i++) {
      await saveBare(i);
      await saveSigned(i);
    }
    const spent = { bare: 0, signed: 0 };
    const run = async (side: 'bare' | 'signed', round: number) => {
      const save = side === 'bare' ? saveBare : saveSigned;
      const start = performance.now();
      // Numbers run on across rounds, so round 2 with i = 5 saves n = 85. Both sides go through
      // the same 0 to 399.
      for (let i = 0; i < SAVES_PER_ROUND; i++) await save(round * SAVES_PER_ROUND + i);
      spent[side] += performance.now() - start;
    };
    for (let round = 0; round < ROUNDS; round++) {
      // The sides swap places every round, so drift over the run, such as the growing table,
      // weighs on both alike.
      const order: Array<'bare' | 'signed'> = round % 2 ? ['signed', 'bare'] : ['bare', 'signed'];
      for (const side of order) await run(side, round);
    }
    const count = ROUNDS * SAVES_PER_ROUND;
    const ms = (total: number) => (total / count).toFixed(2);
    console.log(
      `save (${count} each, loopback, ${ms(spent.signed)} vs ${ms(spent.bare)} ms): ` +
        `saveItems with headers and signature check vs bare Parse save: ${(spent.signed / spent.bare).toFixed(2)}x`,
    );
  } finally {
    await db.close();
  }
}

runBench(main);
