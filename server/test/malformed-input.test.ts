/*
 * Sends requests a server could choke on, such as pointers without ids, very deep nesting, NUL
 * characters and bad patterns, and checks how each is refused. A case passes when the status and
 * Parse code fit and a separate health request still succeeds. The tests share one server and its
 * growing output, so each log check first notes the output's length and reads on from there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { loggedSince } from './fixtures/log';
import { startTestServer, type TestServer } from './harness';

describe('malformed input', () => {
  let server: TestServer;
  let user: Account;
  let shop: string;
  const broken = (className: string) => ({ __type: 'Pointer', className });
  // Builds JSON text directly, so nested(2) is {"a":{"a":1}}. The deep bodies below are passed on
  // as strings made from it.
  const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
  const where = (w: unknown) => `/classes/Member?where=${encodeURIComponent(JSON.stringify(w))}`;
  // Runs after a refusal because an answer alone does not prove the process survived it. The
  // five-second limit turns a hung server into a failure instead of a stalled run.
  const stillAnswers = async (name: string) => {
    const health = await fetch(`${server.serverURL}/health`, { method: 'POST', signal: AbortSignal.timeout(5000) });
    assert.equal(health.status, 200, `${name}: the server still answers`);
  };

  before(async () => {
    server = await startTestServer();
    user = await signUp(server, 'malformed-sender');
    shop = await createRow(server, 'Shop', { name: 'A' });
    // The user is made a manager of the shop, so that the signed-in cases come from somebody with
    // a place in it; the row needs both ids and therefore comes last.
    await createRow(server, 'Employee', { shop: pointer('Shop', shop), user: pointer('_User', user.id), manager: true });
  });
  after(() => server?.close());

  it('pointers without id are refused and the server keeps answering', async () => {
    // Each case holds a function, so its request goes out at its turn in the loop and the health
    // check after it speaks for that case.
    const cases: Array<[string, () => ReturnType<typeof as>]> = [
      ['a user, page-view row with a shop pointer without id', () => as(server, user, '/classes/OperationLog', 'POST', { type: 'show page', data: {}, shop: broken('Shop') })],
      ['the master key, shop whose owner pointer has no id', () => master(server, '/classes/Shop', 'POST', { name: 'x', createdBy: broken('_User') })],
    ];
    for (const [name, send] of cases) {
      const r = await send();
      assert.equal(r.status, 400, `${name}: ${r.text}`);
      assert.equal(r.json.code, 106, name);
      await stillAnswers(name);
    }
  });

  it('answers 400 with a clear error, stores nothing and logs no error', async () => {
    // Taken before the first request, so the checks at the end cover the log of all cases
    // together, but not that of the setup.
    const mark = server.output().length;
    const inShop = { shop: pointer('Shop', shop) };
    // A case is its name, its request, the Parse code expected and a pattern for the reason. That
    // pattern may match either the answer or the log.
    const cases: Array<[string, () => ReturnType<typeof as>, number, RegExp]> = [
      ['a row nested 3,000 deep', () => as(server, user, '/classes/Member', 'POST', `{"shop":${JSON.stringify(inShop.shop)},"info":${nested(3000)}}`), 107, /nested/],
      ['arrays nested 5,000 deep', () => as(server, user, '/classes/Member', 'POST', `{"info":${'['.repeat(5000)}${']'.repeat(5000)}}`), 107, /nested/],
      ['function parameters nested 4,000 deep', () => as(server, user, '/functions/currentUserDynamicInfo', 'POST', `{"x":${nested(4000)}}`), 107, /nested/],
      ['a name with a NUL character', () => as(server, user, '/classes/Member', 'POST', { ...inShop, name: 'a\u0000b' }), 142, /NUL/],
      ['a key with a NUL character', () => as(server, user, '/classes/Member', 'POST', { ...inShop, info: { 'a\u0000': 1 } }), 142, /NUL/],
      ['a query with a NUL character', () => as(server, user, where({ name: 'a\u0000' })), 142, /NUL/],
      ['a keyword search with "["', () => as(server, user, where({ name: { $regex: '[' } })), 102, /regular expression/],
      ['a keyword search with "(" in the body', () => as(server, user, '/classes/Member', 'POST', { _method: 'GET', where: { name: { $regex: '(' } } }), 102, /regular expression/],
      ['a keyword search that only PostgreSQL refuses', () => as(server, user, where({ name: { $regex: '(?<n>a)' } })), 102, /regular expression/],
      ['a count with an invalid keyword', () => as(server, user, `${where({ phone: { $regex: '[\\d-z]' } })}&count=1&limit=0`), 102, /regular expression/],
      // typed values Parse cannot encode again: its log of the save would end the process
      ['a sign-up without a session, a date that is none deep in a field', () => as(server, undefined, '/users', 'POST', { username: 'bad-date', password: 'Abcdefg-12', x: { d: { __type: 'Date', iso: 'x' } } }), 111, /Date without/],
      ['a date that is none', () => as(server, user, '/classes/Member', 'POST', { ...inShop, birthday: { __type: 'Date', iso: 'nope' } }), 111, /Date without/],
      ['a pointer without id deep in a field', () => as(server, user, '/classes/Member', 'POST', { ...inShop, info: { a: [broken('Shop')] } }), 106, /Pointer without/],
      ['an object without id deep in a field', () => as(server, user, '/classes/Member', 'POST', { ...inShop, info: { a: { __type: 'Object', className: 'Shop' } } }), 106, /Pointer without/],
      ['a file without a name', () => as(server, user, '/classes/Member', 'POST', { ...inShop, info: { f: { __type: 'File' } } }), 111, /File without/],
      ['a place off the globe', () => as(server, user, '/classes/Member', 'POST', { ...inShop, info: { g: { __type: 'GeoPoint', latitude: 900, longitude: 0 } } }), 111, /GeoPoint/],
      ['a batch without a session, a sign-up with a pointer without id', () => as(server, undefined, '/batch', 'POST', {
        requests: [{ method: 'POST', path: `${new URL(server.serverURL).pathname}/users`, body: { username: 'bad-ptr', password: 'Abcdefg-12', y: { a: broken('Shop') } } }],
      }), 106, /Pointer without/],
      ['a query with a date that is none', () => as(server, user, where({ createdAt: { $gt: { __type: 'Date', iso: 'xyz' } } })), 111, /Date without/],
      ['a password reset by e-mail', () => as(server, undefined, '/requestPasswordReset', 'POST', { email: 'a@example.com' }), 119, /邮件/],
      ['a verification e-mail', () => as(server, undefined, '/verificationEmailRequest', 'POST', { email: 'a@example.com' }), 119, /邮件/],
    ];
    for (const [name, send, code, error] of cases) {
      // A mark for this case alone, so a reason logged by an earlier case with the same pattern,
      // such as /nested/, cannot satisfy this one.
      const logged = server.output().length;
      const r = await send();
      assert.equal(r.status, 400, `${name}: ${r.text}`);
      assert.equal(r.json.code, code, `${name}: ${r.text}`);
      // The answer may hold nothing but Chinese characters and a few full-width marks, so an
      // English reason like "Pointer without" has to be found in the log. The /邮件/ cases can match
      // in the answer itself.
      assert.match(r.json.error, /^[\u4e00-\u9fff，、：（）]+$/, `${name}: the app is told in Chinese`);
      // the reason: in the answer where it is ours, else in the log
      if (!error.test(r.json.error)) await loggedSince(server, logged, error, name);
      assert.doesNotMatch(r.json.error, /emailAdapter|publicServerURL/, name);
      await stillAnswers(name);
    }
    // With limit=0 and count=1 the answer carries the number without rows. It must be 0, so no
    // test before this one may leave a Member behind on the shared server.
    const stored = await master(server, '/classes/Member?count=1&limit=0&where={"objectId":{"$exists":true}}', 'GET');
    assert.equal(stored.json.count, 0);
    const log = server.output().slice(mark);
    // The m flag lets ^ match at each line's start, so an error line is caught anywhere in the
    // log, not just at its beginning.
    assert.doesNotMatch(log, /^error:/m);
    assert.doesNotMatch(log, /^\s+at /m, 'no stack trace');
  });

  it('logs refused reads of a signed-out client quietly, without a stack trace', async () => {
    const mark = server.output().length;
    // menu rows are read by logged-out devices too; ledger rows are not
    for (const endpoint of ['/classes/_Role', '/classes/Member', '/classes/CostRecord']) {
      const r = await as(server, undefined, endpoint);
      assert.ok(r.status >= 400, `${endpoint} is refused: ${r.text}`);
    }
    // Gives late log lines time to arrive before the slice is taken.
    await new Promise((r) => setTimeout(r, 200));
    const log = server.output().slice(mark);
    // The line that must be there guards the two that must not: on an empty log those would pass
    // without proving anything.
    assert.match(log, /^info: refused: /m);
    assert.doesNotMatch(log, /^error:/m);
    assert.doesNotMatch(log, /^\s+at /m, 'no stack trace');
  });
});
