/*
 * Starts one test server and checks over HTTP who may create, edit and list FuncConfig rows: an
 * operator, a plain signed-up account and a caller with no account. The steps of the single test
 * depend on their order, because the row the operator creates is the target of the later edits and
 * the one both lists must return.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

describe('server-driven menu rows', () => {
  let server: TestServer;
  let operator: Account;
  let owner: Account;
  const row = { type: 0, enable: true, code: 'member', name: '会员', url: '/sub-pkg-member/member/index', platforms: ['rn'] };

  before(async () => {
    server = await startTestServer();
    operator = await signUp(server, 'menu-operator', { manager: true });
    owner = await signUp(server, 'menu-owner');
  });
  // If startTestServer failed, server is still undefined; the optional call keeps a second error
  // from covering the first.
  after(() => server?.close());

  it('are written by operators only and read by everyone, logged-out devices too', async () => {
    const refused = await as(server, owner, '/classes/FuncConfig', 'POST', row);
    assert.equal(refused.status, 400, refused.text);
    const created = await as(server, operator, '/classes/FuncConfig', 'POST', row);
    assert.equal(created.status, 201, created.text);
    const edit = await as(server, owner, `/classes/FuncConfig/${created.json.objectId}`, 'PUT', { enable: false });
    assert.equal(edit.status, 400, edit.text);

    const listed = await as(server, owner, `/classes/FuncConfig?where=${encodeURIComponent(JSON.stringify({ enable: true }))}`);
    assert.equal(listed.status, 200, listed.text);
    // A single 'member' shows that the owner's refused POST stored no second row and that the
    // refused PUT left enable true, or this filter would drop the row.
    assert.deepEqual(listed.json.results.map((r: any) => r.code), ['member']);
    const visitor = await as(server, undefined, '/classes/FuncConfig');
    assert.equal(visitor.status, 200, visitor.text);
    assert.deepEqual(visitor.json.results.map((r: any) => r.code), ['member']);
    const anonymous = await as(server, undefined, '/classes/FuncConfig', 'POST', row);
    assert.notEqual(anonymous.status, 201, anonymous.text);
    const anonymousEdit = await as(server, undefined, `/classes/FuncConfig/${created.json.objectId}`, 'PUT', { name: 'x' });
    assert.notEqual(anonymousEdit.status, 200, anonymousEdit.text);
  });
});
