/*
 * Checks that the database has the composite indexes behind the shop, member and card lists. The
 * before hook starts a server with one extra cloud module, calls its testIndexes function once and
 * keeps the two results: the shop classes as returned, and the index definitions behind the
 * columns lookup. Both tests read that one answer, so they see the indexes as they stood right
 * after start-up.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { master } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

describe('indexes of shop lists', () => {
  let server: TestServer;
  // One array of column names per plain index of the class, in index order. It is assigned in
  // before, so it can be called inside tests but not while the suite is being declared. A class
  // without indexes gives [], which makes the some checks fail as they should.
  let columns: (className: string) => string[][];
  let shopClasses: string[];

  before(async () => {
    server = await startTestServer({ cloudModules: [path.join(__dirname, 'fixtures/pg-indexes.ts')] });
    const r = await master(server, '/functions/testIndexes', 'POST', {});
    assert.equal(r.status, 200, r.text);
    const indexes = r.json.result.indexes as Array<{ tablename: string; indexdef: string }>;
    shopClasses = r.json.result.shopClasses;
    // "CREATE INDEX name ON public."Member" USING btree (shop, "createdAt")" → ['shop', 'createdAt']
    // expression indexes (trigram ones on a JSON key) have no plain column list
    columns = (className) => indexes
      .filter((i) => i.tablename === className)
      // column lists only: expression indexes (trigram searches) are no list order
      .map((i) => /\(([^()]*)\)$/.exec(i.indexdef)?.[1])
      .filter((list): list is string => list !== undefined)
      .map((list) => list.split(',').map((c) => c.trim().replace(/^"|"$/g, '')));
  });
  after(() => server?.close());

  it('serve every shop-owned class newest first within a shop', () => {
    // The loop below takes its classes from the server's answer, and an empty answer would let it
    // pass without checking anything. These names guarantee a minimum.
    for (const known of ['Member', 'MemberCard', 'CostRecord', 'CouponRecord', 'PendingOrder', 'Card', 'Coupon', 'CostType', 'OperationLog']) {
      assert.ok(shopClasses.includes(known), `${known} is a shop class`);
    }
    for (const className of shopClasses) {
      // The whole list must match in order: ['createdAt', 'shop'] or ['shop', 'createdAt', 'x']
      // joins to another string and does not count.
      assert.ok(columns(className).some((c) => c.join() === 'shop,createdAt'), `${className}: index on shop and createdAt`);
    }
    // the business-record list: a shop's rows by business time
    assert.ok(columns('CostRecord').some((c) => c.join() === 'shop,businessTime'), 'CostRecord: index on shop and businessTime');
  });

  it('serve the lists of one member and one card', () => {
    const cases: Array<[string, string]> = [
      ['MemberCard', 'member,createdAt'],
      ['CouponRecord', 'member,createdAt'],
      ['CostRecord', 'member,createdAt'],
      ['CostRecord', 'memberCard,createdAt'],
      ['CustomerMessage', 'member,createdAt'],
    ];
    // CostRecord comes twice because an index led by member does not order the rows of one
    // memberCard.
    for (const [className, cols] of cases) {
      assert.ok(columns(className).some((c) => c.join() === cols), `${className}: index on ${cols}`);
    }
  });
});
