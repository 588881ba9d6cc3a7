// The right keys of every shop-owned class, checked by the server on create, update and soft delete.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

/**
 * An update and a delete are both sent as PUT. They differ in the body, because a soft delete is a
 * write of deleteFlag.
 */
type Kind = 'create' | 'update' | 'delete';

/** Class, write kind, the right it needs ("*": the shop's managers), the fields of a new row. */
const guarded: Array<[string, Kind[], string, Record<string, unknown>]> = [
  ['Card', ['create', 'update', 'delete'], 'card', { name: '卡', cardType: 0, price: 1 }],
  ['CostType', ['create', 'update', 'delete'], 'cost_type', { name: '洗车', price: 30 }],
  ['CostTypeCategory', ['create', 'update', 'delete'], 'cost_type', { name: '分类' }],
  ['ScoreType', ['create', 'update', 'delete'], '*', { name: '积分', ratio: 1 }],
  ['GiveawayType', ['create', 'update', 'delete'], '*', { name: '赠送', ratio: 0.1 }],
  ['CommissionRule', ['create', 'update', 'delete'], 'employee', { name: '提成', type: 'cost', commissionValue: 5 }],
  ['FissionRule', ['create', 'update', 'delete'], 'marketing', { enabled: true, costGiftValue: 5 }],
  ['Coupon', ['create', 'update', 'delete'], 'marketing', { name: '券', type: 0, count: 1 }],
  ['Member', ['create'], 'member_add', { name: '会员', phone: '13900000001' }],
  ['Member', ['update'], 'member_edit', { name: '会员', phone: '13900000001' }],
  ['Member', ['delete'], 'member_delete', { name: '会员', phone: '13900000001' }],
];

/** Classes the server keeps one live row of a shop for: each case starts without one. */
const oneAShop = new Set(['FissionRule']);

describe('right keys of the shop-owned classes', () => {
  let server: TestServer;
  const shop: Record<string, string> = {};
  const who: Record<string, Account> = {};
  // The id is looked up at each call, so a shop has to be in the map before a pointer to it is
  // built. That is why both shops are created ahead of the first employee.
  const at = (s: string) => pointer('Shop', s);

  const employee = async (name: string, s: string, fields: object) => {
    who[name] = await signUp(server, name);
    await createRow(server, 'Employee', { shop: at(shop[s]), user: pointer('_User', who[name].id), name, position: 'p', ...fields });
  };

  before(async () => {
    server = await startTestServer();
    shop.A = await createRow(server, 'Shop', { name: 'A' });
    shop.B = await createRow(server, 'Shop', { name: 'B' });
    await employee('plain', 'A', { acl: ['shop_home_tab'] });
    await employee('ownerB', 'B', { manager: true });
    // Several rows of the table share a right, so the Set reduces eleven rows to eight holders.
    // The account key is built as holder_ plus the right, and the test looks its allowed actor up
    // by the same pattern.
    for (const right of new Set(guarded.map(([, , r]) => r))) {
      // A holder carries the same shop_home_tab as the plain employee plus one key, so a
      // difference in outcome comes down to that key. The star has no key of its own and becomes a
      // manager row.
      await employee(`holder_${right}`, 'A', right === '*' ? { manager: true } : { acl: ['shop_home_tab', right] });
    }
  });
  after(() => server?.close());

  // Soft-deletes the live rows of shop A with the master key. The $ne filter also matches rows
  // that never had a deleteFlag.
  const retireAll = async (className: string) => {
    const where = encodeURIComponent(JSON.stringify({ shop: at(shop.A), deleteFlag: { $ne: true } }));
    for (const row of (await master(server, `/classes/${className}?where=${where}`, 'GET')).json.results) {
      await master(server, `/classes/${className}/${row.objectId}`, 'PUT', { deleteFlag: true });
    }
  };

  it('refuses an employee without the right and another shop\'s owner, and lets the holder write', async () => {
    // a row's name and ratio are unique among the live rows of its shop
    let n = 0;
    // The counter runs across classes and actors, so no two calls give the same name. The first
    // call for Card turns 卡 into 卡1, and the ratio of a ScoreType row becomes 100 plus the counter
    // instead of 1. FissionRule has neither field and passes through unchanged.
    const fresh = (fields: Record<string, unknown>) => {
      n += 1;
      return { ...fields, ...('name' in fields ? { name: `${fields.name}${n}` } : {}), ...('ratio' in fields ? { ratio: 100 + n } : {}) };
    };
    for (const [className, kinds, right, fields] of guarded) {
      for (const kind of kinds) {
        for (const [actor, allowed] of [['plain', false], ['ownerB', false], [`holder_${right}`, true]] as const) {
          if (oneAShop.has(className)) await retireAll(className);
          // Each actor gets a row of its own, so a write that succeeded for one cannot affect the
          // next.
          const rowId = await createRow(server, className, { shop: at(shop.A), ...fresh(fields) });
          // The row just made would occupy the shop's single live place. Without this second
          // retirement the holder's create would meet an existing row, and a refusal of the others
          // would prove nothing about rights.
          if (oneAShop.has(className) && kind === 'create') await retireAll(className);
          const [method, endpoint, body] = kind === 'create'
            ? ['POST', `/classes/${className}`, { shop: at(shop.A), ...fresh(fields) }]
            : ['PUT', `/classes/${className}/${rowId}`, kind === 'update' ? { desc: 'changed' } : { deleteFlag: true }];
          const r = await as(server, who[actor], endpoint, method, body);
          const what = `${actor} ${kind} ${className}: ${r.text}`;
          if (allowed) assert.ok(r.status < 300, what);
          else assert.ok(r.status >= 400, what);
        }
      }
    }
  });

  it('needs the right in both shops to move a row, and leaves hard deletes to the server', async () => {
    // The holder now works in shop B too, but without the card key there. The refusal below is
    // therefore about the missing right and not about missing membership.
    await createRow(server, 'Employee', { shop: at(shop.B), user: pointer('_User', who.holder_card.id), name: 'b', position: 'p' });
    const card = await createRow(server, 'Card', { shop: at(shop.A), name: '卡', cardType: 0, price: 1 });
    const moved = await as(server, who.holder_card, `/classes/Card/${card}`, 'PUT', { shop: at(shop.B) });
    assert.ok(moved.status >= 400, `moved to a shop where the writer lacks the right: ${moved.text}`);
    // The card is still in shop A after the refused move, where this account may soft-delete it,
    // so the refusal concerns the DELETE method itself.
    const removed = await as(server, who.holder_card, `/classes/Card/${card}`, 'DELETE');
    assert.ok(removed.status >= 400, removed.text);
  });
});
