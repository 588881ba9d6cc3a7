// The app's paged lists read page by page from a real server: every row once, whatever ties the list's order has.
import assert from 'node:assert/strict';
import Parse from 'parse/node';
import { after, before, describe, it } from 'node:test';
import { COST_RECORD_LIST_INCLUDES } from '../../app/src/components/com-cost-record-item/record-pages';
import { pageBuild, type QueryMaker } from '../../app/src/services/hooks/query-keys';
import { pageOf, readAllPages } from '../../app/src/services/utils/read-all-pages';
import { referredMembers } from '../../app/src/sub-pkg-marketing/components/fission/referred-members';
import { shopQuery } from '../../app/src/sub-pkg-manager/shop/shop-query';
import { pendingOrderSearchCustomized } from '../../app/src/sub-pkg-member/pending-order/pending-order-utils';
import type { ParseQuery } from '../../app/src/services/parse-client-core';
import { master } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

const CLASS = 'PagedListRow';
const ROWS = 100;
/**
 * Pages of 20 do not line up with days of seven rows, so page ends fall among rows of equal date.
 * Newest first, page 0 takes the 2 rows of 2026-12-15, 7 each of the 14th and 13th, and 4 of the
 * 12th; the other 3 must open page 1.
 */
const PAGE = 20;

describe('paged lists', () => {
  let server: TestServer;
  // Queries come straight from the Parse SDK here, so pageBuild runs against the real server with
  // nothing of the app's own client around it.
  const maker = { getQuery: (className: string) => new Parse.Query(className), Query: Parse.Query } as unknown as QueryMaker;

  before(async () => {
    server = await startTestServer();
    // The master key goes in at initialization because the finds below pass useMasterKey, which
    // the SDK refuses without one.
    Parse.initialize(server.appId, undefined, server.masterKey);
    Parse.serverURL = server.serverURL;
    // seven rows a day, as appointments have, saved in no order of theirs
    let seed = 7;
    // Each call feeds the last value back in, so the fixed seed 7 gives the same shuffle on each
    // run; the first value is 1282168116. Products may pass 2^53 and lose low bits, which does not
    // matter for a mere sort key.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    // Dividing the index by 7 makes the ties: rows 0 to 6 get 2026-12-01, rows 91 to 97 the 14th,
    // and the last two, 98 and 99, the 15th. Sorting by k then mixes the days before saving.
    const rows = Array.from({ length: ROWS }, (_, i) => ({ date: `2026-12-${String(1 + Math.floor(i / 7)).padStart(2, '0')}`, n: i, k: next() }))
      .sort((a, b) => a.k - b.k);
    // Rows are saved one after another, each awaited, so the order of saving is the shuffled one
    // and gives no help to a list that leaves its ties open.
    for (const row of rows) assert.equal((await master(server, `/classes/${CLASS}`, 'POST', row)).status, 201);
  });
  // The server is still undefined when its start fails, hence the optional call; the start's own
  // error then stays the one reported.
  after(() => server?.close());

  for (const [name, build] of [
    ['a text date, newest first', (q: ParseQuery) => q.descending('date')],
    ['the same date, oldest first', (q: ParseQuery) => q.ascending('date')],
  ] as Array<[string, (q: ParseQuery) => ParseQuery]>) {
    it(`lists every row once by ${name}`, async () => {
      const seen: string[] = [];
      for (let page = 0; ; page++) {
        // The query is built anew for each page, as the app does when it asks for the next one, so
        // nothing but the page number carries over between reads.
        const query = pageBuild(maker, build, page, PAGE)(new Parse.Query(CLASS) as never) as unknown as InstanceType<typeof Parse.Query>;
        const rows = await query.find({ useMasterKey: true });
        seen.push(...rows.map((r: { id?: string }) => r.id!));
        // Only a short page ends the loop. With 100 rows, pages 0 to 4 come back full and page 5
        // comes back empty, which stops it.
        if (rows.length < PAGE) break;
      }
      // Both counts are needed: a list that shows one row twice and drops another still has length
      // 100, but only 99 different ids.
      assert.equal(new Set(seen).size, ROWS);
      assert.equal(seen.length, ROWS);
    });
  }

  it('reads every row once when a whole read goes page by page over rows tied on its order', async () => {
    // as cards saved in one batch share their creation time
    const rows = await readAllPages((skip, limit) => pageOf(new Parse.Query(CLASS).ascending('date'), skip, limit).find({ useMasterKey: true }), PAGE);
    assert.equal(new Set(rows.map((r) => r.id)).size, ROWS);
    assert.equal(rows.length, ROWS);
  });

  // Three members cover the cases: a code that is set, a code emptied to '' and no code at all. An
  // emptied code still exists as a field, so a check for mere existence would list that member
  // too.
  it('lists as referred the members whose invitation code names an inviter, not an emptied one', async () => {
    const shop = { __type: 'Pointer', className: 'Shop', objectId: (await master(server, '/classes/Shop', 'POST', { name: '裂变店' })).json.objectId };
    const codes: Array<[string, Record<string, unknown>]> = [['referred', { invitationCode: '13800000001' }], ['emptied', { invitationCode: '' }], ['never', {}]];
    for (const [name, code] of codes) assert.equal((await master(server, '/classes/Member', 'POST', { shop, name, ...code })).status, 201);
    // Called without a code it asks for the members referred by anybody, with one for those of
    // that inviter; both must give just the first member.
    const listed = async (invitationCode?: string) =>
      (await referredMembers(new Parse.Query('Member').equalTo('shop', shop), invitationCode).find({ useMasterKey: true })).map((m) => m.get('name'));
    assert.deepEqual([await listed(), await listed('13800000001')], [['referred'], ['referred']]);
  });

  it("reads a ledger row of a list with its member's shop, whose name the row's tag shows", async () => {
    const shop = await master(server, '/classes/Shop', 'POST', { name: '标签店' });
    const member = await master(server, '/classes/Member', 'POST', { shop: { __type: 'Pointer', className: 'Shop', objectId: shop.json.objectId }, name: '钱七' });
    const row = await master(server, '/classes/CostRecord', 'POST', {
      shop: { __type: 'Pointer', className: 'Shop', objectId: shop.json.objectId }, member: { __type: 'Pointer', className: 'Member', objectId: member.json.objectId },
      type: 2, changeField: 'price', changeValue: -10, unit: '元', costTypeName: '洗车',
    });
    assert.equal(row.status, 201, row.text);
    // Two levels have to be included, the member and that member's shop. A pointer that was not
    // included carries its id but no name, so the assertion below would read undefined.
    const found = await new Parse.Query('CostRecord').include(COST_RECORD_LIST_INCLUDES).get(row.json.objectId, { useMasterKey: true });
    assert.equal(found.get('member').get('shop').get('name'), '标签店');
  });

  // Characters such as 𠮷 and 😀 take two UTF-16 units in a JavaScript string, so a search that
  // splits or escapes text unit by unit would break them in half.
  it('finds what was typed, characters beyond the basic plane too, in held orders and the operators\' shop list', async () => {
    const at = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });
    const shop = (await master(server, '/classes/Shop', 'POST', { name: '🌸花店' })).json.objectId;
    await master(server, '/classes/Shop', 'POST', { name: '𠮷野洗车' });
    // member name ('' for a walk-in order), room, items
    const orders = [['李四', '𠮷301', '洗车😀'], ['王𠮷明明', '', '洗车'], ['张三', 'a.b', '打蜡'], ['', '牡丹厅', '茶位']];
    const ids: string[] = [];
    for (const [name, houseName, costTypeNameSum] of orders) {
      // A walk-in order gets no member row, and its member field is left out below, so the search
      // must also find orders by room or items alone, as with 牡丹 and 茶位.
      const member = name ? (await master(server, '/classes/Member', 'POST', { shop: at('Shop', shop), name })).json.objectId : undefined;
      const r = await master(server, '/classes/PendingOrder', 'POST', {
        shop: at('Shop', shop), ...(member ? { member: at('Member', member) } : {}), costTypeNameSum, extra: { houseName },
      });
      assert.equal(r.status, 201, r.text);
      // ids keeps the order of orders, one id per entry; the expected result further down looks up
      // texts by that index.
      ids.push(r.json.objectId);
    }
    const wrong: string[] = [];
    // The keyword '.' must be taken literally and find just the room a.b, where as a pattern it
    // would match nearly everything. The quote and 无此 must find nothing.
    for (const keyword of ['😀', '车😀', '𠮷', '𠮷301', '王𠮷明明', '洗车', 'a.b', '.', "'", '牡丹', '茶位', '无此']) {
      const found = await pendingOrderSearchCustomized(undefined, new Parse.Query('PendingOrder').equalTo('shop', at('Shop', shop)), keyword, Parse.Query as never)
        .find({ useMasterKey: true });
      const got = found.map((o: any) => o.id).sort();
      // The expected rows come from a plain substring test over name, room and items: 𠮷 gives the
      // first two orders, one by its room and one by its member's name. Both id lists are sorted
      // since order is not checked here.
      const expected = ids.filter((_id, i) => orders[i].some((text: string) => text && text.includes(keyword))).sort();
      // Mismatches are gathered rather than thrown, so one run names each keyword that went wrong.
      if (JSON.stringify(got) !== JSON.stringify(expected)) wrong.push(`${keyword}: ${got} vs ${expected}`);
    }
    // Shops saved by the earlier tests are still on this server, so an exact list of one name also
    // shows that the keyword leaves the others out.
    for (const [keyword, expected] of [['🌸', ['🌸花店']], ['𠮷野', ['𠮷野洗车']]] as const) {
      const found = await shopQuery({}, keyword)(new Parse.Query('Shop') as never).find({ useMasterKey: true });
      if (JSON.stringify(found.map((s: any) => s.get('name'))) !== JSON.stringify(expected)) wrong.push(`shop ${keyword}`);
    }
    assert.deepEqual(wrong, []);
  });
});
