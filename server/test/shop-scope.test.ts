/*
 * Runs reads and writes on a ScopedNote class, loaded from a fixture cloud module, as three
 * accounts: an employee of shop A, a former employee of A and an operator. The before hook creates
 * one note in each of two shops, so each result shows whether the other shop's row leaked in. The
 * tests share these rows and run in order; the last one changes them, so the read and refusal
 * tests have to come before it.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { as, createRow, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

describe('shop scope', () => {
  let server: TestServer;
  let employeeOfA: Account;
  // Has an Employee row in shop A like employeeOfA, but with deleteFlag set, so any difference
  // between the two comes from that flag.
  let leftA: Account;
  let operator: Account;
  // Object ids, empty until before fills them in; build endpoints from them inside tests, not at
  // suite level.
  const shop: Record<'A' | 'B', string> = { A: '', B: '' };
  const note: Record<'A' | 'B', string> = { A: '', B: '' };
  before(async () => {
    server = await startTestServer({ cloudModules: [path.join(__dirname, 'fixtures/scoped-notes.ts')] });
    employeeOfA = await signUp(server, 'clerk');
    leftA = await signUp(server, 'former');
    operator = await signUp(server, 'operator', { super: true });
    shop.A = await createRow(server, 'Shop', { name: 'A' });
    shop.B = await createRow(server, 'Shop', { name: 'B' });
    await createRow(server, 'Employee', { shop: pointer('Shop', shop.A), user: pointer('_User', employeeOfA.id) });
    await createRow(server, 'Employee', { shop: pointer('Shop', shop.A), user: pointer('_User', leftA.id), deleteFlag: true });
    note.A = await createRow(server, 'ScopedNote', { shop: pointer('Shop', shop.A), text: 'a' });
    note.B = await createRow(server, 'ScopedNote', { shop: pointer('Shop', shop.B), text: 'b' });
  });
  after(() => server?.close());

  // Gives the shop id of each visible note, sorted because the query asks for no order. Two
  // visible notes of one shop would give its id twice, so the comparisons also check the number of
  // rows.
  const shopsSeen = async (who: Account, where?: object) => {
    const q = where ? `?where=${encodeURIComponent(JSON.stringify(where))}` : '';
    const r = await as(server, who, `/classes/ScopedNote${q}`);
    assert.equal(r.status, 200, r.text);
    return r.json.results.map((n: any) => n.shop.objectId).sort();
  };

  it('lists only the rows of the shops where the user works; operators see all', async () => {
    assert.deepEqual(await shopsSeen(employeeOfA), [shop.A]);
    // Asking for the other shop by name gives an empty list with status 200, not an error: the
    // user's own filter narrows the scope and cannot replace it.
    assert.deepEqual(await shopsSeen(employeeOfA, { shop: pointer('Shop', shop.B) }), []);
    assert.deepEqual(await shopsSeen(employeeOfA, { text: { $in: ['a', 'b'] } }), [shop.A]);
    assert.deepEqual(await shopsSeen(leftA), [], 'a deleted Employee row gives no access');
    assert.deepEqual(await shopsSeen(operator), [shop.A, shop.B].sort());
  });

  it('hides another shop\'s row by id and counts only own rows', async () => {
    assert.equal((await as(server, employeeOfA, `/classes/ScopedNote/${note.A}`)).status, 200);
    // The row exists, yet the answer is 404 and not 403, so the status does not reveal that the id
    // is in use.
    assert.equal((await as(server, employeeOfA, `/classes/ScopedNote/${note.B}`)).status, 404);
    // With limit=0 no rows come back, so the count alone is tested. Two notes exist at this point;
    // a count that ignored the scope would be 2.
    const count = await as(server, employeeOfA, `/classes/ScopedNote?count=1&limit=0`);
    assert.equal(count.json.count, 1);
  });

  it('refuses writes outside the user\'s shops', async () => {
    const cases: Array<[string, string, string, object]> = [
      ['create in another shop', 'POST', '/classes/ScopedNote', { shop: pointer('Shop', shop.B), text: 'x' }],
      ['create without shop', 'POST', '/classes/ScopedNote', { text: 'x' }],
      ['move own row to another shop', 'PUT', `/classes/ScopedNote/${note.A}`, { shop: pointer('Shop', shop.B) }],
      ['update another shop\'s row', 'PUT', `/classes/ScopedNote/${note.B}`, { text: 'changed' }],
    ];
    for (const [name, method, endpoint, body] of cases) {
      const r = await as(server, employeeOfA, endpoint, method, body);
      // Any error status will do, since the four cases may be refused at different points; the
      // stored row is checked afterwards.
      assert.ok(r.status >= 400, `${name}: ${r.text}`);
    }
    // Read as the operator, because the employee would get 404 for this note.
    const b = await as(server, operator, `/classes/ScopedNote/${note.B}`);
    assert.equal(b.json.text, 'b', 'refused writes changed nothing');
    assert.equal(b.json.shop.objectId, shop.B);
  });

  // Adds a third note and overwrites both texts. Run earlier, it would break the expected count of
  // 1 and the check that note B still holds 'b'.
  it('allows writes in the user\'s shop and operators everywhere', async () => {
    const created = await as(server, employeeOfA, '/classes/ScopedNote', 'POST', { shop: pointer('Shop', shop.A), text: 'new' });
    assert.equal(created.status, 201, created.text);
    const updated = await as(server, employeeOfA, `/classes/ScopedNote/${note.A}`, 'PUT', { text: 'a2' });
    assert.equal(updated.status, 200, updated.text);
    const byOperator = await as(server, operator, `/classes/ScopedNote/${note.B}`, 'PUT', { text: 'b2' });
    assert.equal(byOperator.status, 200, byOperator.text);
    // The same kind of create that gave employeeOfA a 201 above; here the deleted Employee row
    // makes the difference.
    const refused = await as(server, leftA, '/classes/ScopedNote', 'POST', { shop: pointer('Shop', shop.A), text: 'x' });
    assert.ok(refused.status >= 400, refused.text);
  });
});
