// The steps of one request share one schema: a change of a class's fields or permissions still holds from the
// very next request, and from the next step of the request that made it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, master, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

const CLASS = 'SchemaShareItem';
const signedIn = { requiresAuthentication: true };
const permissions = (create: object) => ({
  find: signedIn, count: signedIn, get: signedIn, create, update: signedIn, delete: {}, addField: signedIn,
});

describe('one schema per request', () => {
  let server: TestServer;
  let user: Account;

  before(async () => {
    server = await startTestServer();
    user = await signUp(server, 'schema-share');
    const r = await master(server, `/schemas/${CLASS}`, 'POST', {
      className: CLASS, fields: { name: { type: 'String' } }, classLevelPermissions: permissions(signedIn),
    });
    assert.equal(r.status, 200, r.text);
  });
  after(() => server?.close());

  it('holds a permission changed through the schema API from the next request', async () => {
    const create = () => as(server, user, `/classes/${CLASS}`, 'POST', { name: 'row' });
    assert.equal((await create()).status, 201);
    for (const [rule, allowed] of [[{}, false], [signedIn, true], [{}, false], [signedIn, true]] as const) {
      const changed = await master(server, `/schemas/${CLASS}`, 'PUT', { classLevelPermissions: permissions(rule) });
      assert.equal(changed.status, 200, changed.text);
      const r = await create();
      assert.equal(r.status === 201, allowed, r.text);
    }
  });

  it('knows a field a save added in the next request and in the next step of a batch', async () => {
    const added = await as(server, user, `/classes/${CLASS}`, 'POST', { name: 'a', colour: 'red' });
    assert.equal(added.status, 201, added.text);
    const where = encodeURIComponent(JSON.stringify({ colour: 'red' }));
    const found = await as(server, user, `/classes/${CLASS}?where=${where}`);
    assert.deepEqual(found.json.results.map((r: { name: string }) => r.name), ['a']);
    // the field is a string now: a number for it is refused, as is one in the batch step after the one adding a field
    const wrong = await as(server, user, `/classes/${CLASS}`, 'POST', { name: 'b', colour: 7 });
    assert.equal(wrong.status, 400, wrong.text);
    const mount = new URL(server.serverURL).pathname;
    const batch = await as(server, user, '/batch', 'POST', {
      requests: [
        { method: 'POST', path: `${mount}/classes/${CLASS}`, body: { name: 'c', size: 'large' } },
        { method: 'POST', path: `${mount}/classes/${CLASS}`, body: { name: 'd', size: 3 } },
      ],
    });
    assert.equal(batch.status, 200, batch.text);
    assert.ok(batch.json[0].success, batch.text);
    assert.ok(batch.json[1].error && !batch.json[1].success, batch.text);
  });
});
