import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { as, master, pointer } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { cardOf, fund, makeLedgerWorld, openCard, rowOf, rowsOf, runAs, saveRow, serialNo, type LedgerWorld } from './ledger-world';

describe('ledger rows', () => {
  let server: TestServer;
  let w: LedgerWorld;
  let dataDir: string;
  before(async () => {
    server = await startTestServer();
    w = await makeLedgerWorld(server, { member_cost_secret: true });
  });
  after(() => server?.close());

  const card = (id: string) => pointer('MemberCard', id);

  it('a new member card takes its template\'s fields and coupons', async () => {
    const combo = await openCard(server, w, 'combo');
    const c = await cardOf(server, combo);
    assert.equal(c.cardType, 10);
    assert.equal(c.cardTypeName, '套餐卡');
    assert.deepEqual(c.costTypeInfos, [{ costTypeId: w.items[0], count: 5 }, { costTypeId: w.items[1], count: 1 }]);
    const count = await cardOf(server, await openCard(server, w, 'count'));
    assert.equal(count.balance, 10);
    assert.match((await cardOf(server, await openCard(server, w, 'aging'))).expirationDate, /^\d{4}-\d{2}-\d{2}$/);
    const coupons = (await master(server, `/classes/CouponRecord?where=${encodeURIComponent(JSON.stringify({ member: pointer('Member', w.member) }))}`, 'GET')).json.results;
    assert.equal(coupons.length, 2);
    assert.deepEqual([coupons[0].status, coupons[0].couponName], [0, '洗车券']);
    assert.match(coupons[0].expirationDate, /^\d{4}-\d{2}-\d{2}$/);
    const forged = await as(server, w.owner, '/classes/MemberCard', 'POST', {
      shop: pointer('Shop', w.shop), member: pointer('Member', w.member), card: pointer('Card', w.templates.stored), balance: 1000,
    });
    assert.equal(forged.json.code, 119, `a client cannot write a balance: ${forged.text}`);
  });

  it('applies each kind of row by card type and fills the server fields', async () => {
    const stored = await openCard(server, w, 'stored');
    const count = await openCard(server, w, 'count');
    const aging = await openCard(server, w, 'aging');
    const points = await openCard(server, w, 'score');
    const combo = await openCard(server, w, 'combo');
    const agingBefore = (await cardOf(server, aging)).expirationDate;
    const cases: Array<[string, string, Record<string, unknown>, string, unknown, string, string]> = [
      ['stored recharge 100 + 20', stored, { type: 1, changeField: 'balance', changeValue: 100, giveaway: 20, unit: '元' }, 'balance', 120, '0', '120'],
      ['stored checkout 30.5', stored, { type: 2, changeField: 'balance', changeValue: -30.5, unit: '元' }, 'balance', 89.5, '120', '89.5'],
      ['count checkout 2', count, { type: 2, changeField: 'balance', changeValue: -2, unit: '次' }, 'balance', 8, '10', '8'],
      ['points on a points card', points, { type: 4, changeField: 'score', changeValue: 7, unit: '分', costTypeName: '积分调整' }, 'score', 7, '0', '7'],
      ['points card checkout takes no balance', points, { type: 2, changeField: 'balance', changeValue: -50, unit: '元' }, 'balance', 0, '', ''],
      ['combo checkout of two items', combo, { type: 2, changeField: 'balance', changeValue: 0, unit: '', costTypeInfos: [{ costTypeId: w.items[0], count: 2, price: 30 }] }, 'costTypeInfos', [{ costTypeId: w.items[0], count: 3 }, { costTypeId: w.items[1], count: 1 }], '6', '4'],
      ['combo recharge 0 with counts', combo, { type: 1, changeField: 'balance', changeValue: 0, unit: '', costTypeInfos: [{ costTypeId: w.items[1], count: 2, price: 80 }] }, 'costTypeInfos', [{ costTypeId: w.items[0], count: 3 }, { costTypeId: w.items[1], count: 3 }], '4', '6'],
      ['aging checkout moves no days', aging, { type: 2, changeField: 'balance', changeValue: -40, unit: '天' }, 'expirationDate', agingBefore, agingBefore, agingBefore],
    ];
    for (const [name, cardId, row, field, value, oldValue, newValue] of cases) {
      const r = await saveRow(server, w.owner, w, { ...row, memberCard: card(cardId), extra: { serialNo: serialNo() }, oldValue: 'x', cardType: 99 });
      assert.equal(r.status, 201, `${name}: ${r.text}`);
      const c = await cardOf(server, cardId);
      assert.deepEqual(c[field] ?? 0, value, name);
      const saved = await rowOf(server, r.json.objectId);
      assert.deepEqual([saved.oldValue, saved.newValue], [oldValue, newValue], name);
      assert.equal(saved.member.objectId, w.member, name);
      assert.equal(saved.cardType, c.cardType, name);
      assert.ok(saved.createdByEmployee?.objectId, name);
    }
  });

  it('refuses rows that no card can take, and moves nothing', async () => {
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 10);
    const points = await openCard(server, w, 'score');
    const cases: Array<[string, string, Record<string, unknown>]> = [
      ['overdraft', stored, { type: 2, changeField: 'balance', changeValue: -11 }],
      ['positive checkout', stored, { type: 2, changeField: 'balance', changeValue: 5 }],
      ['text figure', stored, { type: 2, changeField: 'balance', changeValue: '5' }],
      ['points card recharge', points, { type: 1, changeField: 'balance', changeValue: 5 }],
      ['points below 0', stored, { type: 4, changeField: 'score', changeValue: -1, costTypeName: '积分兑换-毛巾' }],
      ['type 5', stored, { type: 5, changeField: 'balance', changeValue: 0 }],
    ];
    for (const [name, cardId, row] of cases) {
      const r = await saveRow(server, w.owner, w, { unit: '元', ...row, memberCard: card(cardId), extra: { serialNo: serialNo() } });
      assert.ok(r.status >= 400, `${name}: ${r.text}`);
    }
    assert.equal((await cardOf(server, stored)).balance, 10);
    assert.equal((await cardOf(server, points)).score, 0);
  });
});
