// A row's author (createdBy) is whoever saved it first: the own-records figures and lists go by it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, master, pointer } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { makeLedgerWorld, saveRow, serialNo, type LedgerWorld } from './ledger-world';

describe('authorship of rows', () => {
  let server: TestServer;
  let w: LedgerWorld;
  before(async () => {
    server = await startTestServer();
    w = await makeLedgerWorld(server);
  });
  after(() => server?.close());

  // Reads with the master key, so the answer does not depend on what an account may see. A row
  // without an author gives undefined and fails the comparison instead of throwing.
  const authorOf = async (className: string, id: string) => (await master(server, `/classes/${className}/${id}`, 'GET')).json.createdBy?.objectId;

  it('stamps the saver as the author of a new row, whatever the row names, and keeps him', async () => {
    // Points at a real user other than the savers, so a row that kept it would show up as a wrong
    // author.
    const forged = pointer('_User', w.viewer.id);
    // The saves are wrapped in functions so that each request starts in its turn in the loop and
    // not while the table is built.
    const cases: Array<[string, string, () => ReturnType<typeof as>, string]> = [
      ['a walk-in checkout', 'CostRecord', () => saveRow(server, w.cashier, w, {
        type: 2, changeField: 'price', changeValue: -20, unit: '元', member: null, extra: { serialNo: serialNo() }, createdBy: forged,
      }), w.cashier.id],
      ['a member', 'Member', () => as(server, w.owner, '/classes/Member', 'POST', { shop: pointer('Shop', w.shop), name: '李四', createdBy: forged }), w.owner.id],
      ['a member without an author', 'Member', () => as(server, w.owner, '/classes/Member', 'POST', { shop: pointer('Shop', w.shop), name: '王五' }), w.owner.id],
    ];
    for (const [name, className, save, author] of cases) {
      const r = await save();
      assert.equal(r.status, 201, `${name}: ${r.text}`);
      assert.equal(await authorOf(className, r.json.objectId), author, name);
    }
    const member = (await as(server, w.owner, '/classes/Member', 'POST', { shop: pointer('Shop', w.shop), name: '赵六' })).json.objectId;
    // An existing row is treated differently from a new one: a foreign author is replaced silently
    // on creation but refused with 400 on update.
    const moved = await as(server, w.owner, `/classes/Member/${member}`, 'PUT', { createdBy: forged });
    assert.equal(moved.status, 400, moved.text);
    assert.equal(await authorOf('Member', member), w.owner.id);
    // Sending the unchanged author must pass, or a client that writes back a whole row could not
    // save a new name.
    assert.equal((await as(server, w.owner, `/classes/Member/${member}`, 'PUT', { name: '赵六六', createdBy: pointer('_User', w.owner.id) })).status, 200, 'the same author sent again');
  });
});
