import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { as, master } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { makeLedgerWorld, rowOf, saveRow, serialNo, type LedgerWorld } from './ledger-world';

describe('the business time of ledger rows', () => {
  let server: TestServer;
  let w: LedgerWorld;
  before(async () => {
    server = await startTestServer({ cloudModules: [path.join(__dirname, 'fixtures/business-time.ts')] });
    w = await makeLedgerWorld(server);
  });
  after(() => server?.close());

  const walkIn = (extra: Record<string, unknown> = {}) =>
    ({ type: 2, changeField: 'price', changeValue: -30, unit: '元', costTypeName: '洗车', extra: { serialNo: serialNo() }, ...extra });

  it('is the row\'s createdAt, whatever the client sends', async () => {
    const sent = new Date(Date.now() - 86400000 * 40).toISOString();
    const plain = await saveRow(server, w.cashier, w, walkIn());
    assert.equal(plain.status, 201, plain.text);
    const claimed = await saveRow(server, w.cashier, w, walkIn({ businessTime: { __type: 'Date', iso: sent } }));
    const backdated = await saveRow(server, w.cashier, w, walkIn({ createdAt: { __type: 'Date', iso: sent } }));
    for (const r of [plain, claimed, backdated]) {
      if (r.status >= 400) continue;
      const row = await rowOf(server, r.json.objectId);
      assert.equal(row.businessTime?.iso, row.createdAt, 'business time of a new row');
      assert.notEqual(row.createdAt, sent);
    }
    const id = plain.json.objectId;
    const before = await rowOf(server, id);
    for (const change of [{ businessTime: { __type: 'Date', iso: sent } }, { createdAt: { __type: 'Date', iso: sent } }]) {
      // refused, or ignored by Parse (createdAt)
      await as(server, w.owner, `/classes/CostRecord/${id}`, 'PUT', change);
      const now = await rowOf(server, id);
      assert.deepEqual([now.createdAt, now.businessTime.iso], [before.createdAt, before.createdAt], `a client moves ${Object.keys(change)[0]}`);
    }
  });

  it('rows written before the field get theirs at start-up', async () => {
    const r = await saveRow(server, w.cashier, w, walkIn());
    await master(server, '/functions/testClearBusinessTime', 'POST', { objectId: r.json.objectId });
    assert.equal((await rowOf(server, r.json.objectId)).businessTime, undefined);
    const second = await startTestServer({ databaseURI: server.databaseURI });
    try {
      const row = await rowOf(second, r.json.objectId);
      assert.equal(row.businessTime?.iso, row.createdAt);
    } finally {
      await second.close();
    }
  });
});
