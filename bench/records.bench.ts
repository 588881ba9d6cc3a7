// The business-record list's first page (20 rows with the pointers its cards show) for a keyword matching about
// 0.1 % of one car shop's rows, through the app's query (REST, scope triggers, includes) against the same page as
// one SQL statement on the indexes that serve it; and the same page with 10,000 and with 1,000,000 rows in the books.
import Parse from 'parse/node';
import pgPromise from 'pg-promise';
import { literalPattern } from '@tessal-car/domain/search/literal-pattern';
import { businessRecordListBuild } from '../app/src/sub-pkg-shop/business-record/business-record-query';
import { as, createRow, pointer, signUp } from '../server/test/fixtures/world';
import { benchDatabase } from './servers';
import { interleaved, runBench } from './side-by-side';

const SMALL = 10_000;
const LARGE = 1_000_000;
const ROUNDS = 10;
const PER_ROUND = 4;
/**
 * Among the seeded values only the plates of rows with i divisible by 1,000 contain this text, for
 * example 粤ZQ71000 for i = 1000; the other searched fields hold digits, fixed Chinese text or
 * nothing. The expected page lengths below rest on that.
 */
const KEYWORD = 'ZQ7';

/**
 * Measures the same two queries twice on one growing table, first with SMALL and then with LARGE
 * rows, so the second result can be compared both with SQL and with the app's own earlier time.
 */
async function main() {
  const bench = await benchDatabase();
  const pgp = pgPromise();
  const sql = pgp(bench.databaseURI);
  try {
    const server = await bench.startTestServer();
    const owner = await signUp(server, 'recordsowner');
    const shop = await createRow(server, 'Shop', { name: '车行', profession: 'car', createdBy: pointer('_User', owner.id) });
    const employee = await createRow(server, 'Employee', { shop: pointer('Shop', shop), user: pointer('_User', owner.id), manager: true, name: '老板' });
    await sql.none(`UPDATE "_User" SET "currentShop" = $1 WHERE "objectId" = $2`, [shop, owner.id]);
    const member = await createRow(server, 'Member', { shop: pointer('Shop', shop), name: '张三', phone: '13800000000' });

    // rows i in (from, to]: one a minute back from now over a year; every 1,000th plate holds the keyword
    const seed = (from: number, to: number) => sql.none(`INSERT INTO "CostRecord" ("objectId", "createdAt", "updatedAt", "businessTime",
        "shop", "member", "createdBy", "createdByEmployee", "type", "changeField", "changeValue", "unit", "costTypeName", "desc", "extra")
      SELECT 'r' || i, t, t, t, $1, CASE WHEN i % 3 = 0 THEN $2 END, $3, $4, 2, 'price', -(i % 300) - 1, '元', '洗车', '备注' || (i % 97),
        jsonb_build_object('serialNo', 's' || i, 'plateNumber', CASE WHEN i % 1000 = 0 THEN '粤' || $5 || i ELSE '粤B' || lpad(i::text, 7, '0') END,
          'currentMileage', (i % 90000)::text, 'salesInfo', '')
      FROM generate_series($6::int + 1, $7::int) i, LATERAL (SELECT now() - (i % 525600) * interval '1 minute' - i * interval '1 millisecond' AS t) x`,
    [shop, member, owner.id, employee, KEYWORD, from, to]);

    // The filter, order and includes come from the app's own list builder, so a change to the list
    // is measured here without touching this script. The SQL statement below is written by hand
    // and has to be kept in step with it.
    const build = businessRecordListBuild(Parse.Query as never, (c, id) => pointer(c, id), { realShopId: shop, profession: 'car', keyword: KEYWORD, filterParams: {} });
    const q = build(new Parse.Query('CostRecord') as never) as any;
    q.notEqualTo('deleteFlag', true).limit(20);
    // The Parse query is never run through the SDK; its JSON form is turned into a REST query
    // string once, so building it stays out of the timing.
    const json = q.toJSON();
    const query = new URLSearchParams({ where: JSON.stringify(json.where), order: json.order, include: json.include, limit: '20' }).toString();
    // Both closures read this at call time, so it must be set before each measurement. A page of
    // any other length throws.
    let expected = 0;
    const app = async () => {
      const r = await as(server, owner, `/classes/CostRecord?${query}`);
      if (r.status !== 200 || r.json.results.length !== expected) throw new Error(`list: ${r.status} ${r.text.slice(0, 200)}`);
    };
    const pattern = literalPattern(KEYWORD);
    const direct = async () => {
      // The inner SELECT cuts the list to 20 rows before the joins, so related rows are looked up
      // for at most 20 records. The outer ORDER BY is needed because a join does not promise to
      // keep the inner order.
      const rows = await sql.any(`SELECT r.*, to_jsonb(s) AS "shopRow", to_jsonb(m) AS "memberRow", to_jsonb(c) AS "cardRow",
          to_jsonb(e) AS "employeeRow", u."username" AS "createdByName"
        FROM (SELECT * FROM "CostRecord" WHERE "shop" = $1 AND "deleteFlag" IS NOT TRUE
          AND (("extra"->>'plateNumber') ~ $2 OR ("extra"->>'currentMileage') ~ $2 OR ("extra"->>'salesInfo') ~ $2 OR "costTypeName" ~ $2 OR "desc" ~ $2)
          ORDER BY "businessTime" DESC LIMIT 20) r
        LEFT JOIN "Shop" s ON s."objectId" = r."shop" LEFT JOIN "Member" m ON m."objectId" = r."member"
        LEFT JOIN "MemberCard" c ON c."objectId" = r."memberCard" LEFT JOIN "Employee" e ON e."objectId" = r."createdByEmployee"
        LEFT JOIN "_User" u ON u."objectId" = r."createdBy"
        ORDER BY r."businessTime" DESC`, [shop, pattern]);
      if (rows.length !== expected) throw new Error('sql list');
    };
    // Returns the mean milliseconds per call for each side, over 10 rounds of 4 calls. ANALYZE
    // comes first because the table has just grown and the planner would otherwise work from old
    // row counts.
    const measure = async () => {
      await sql.none('ANALYZE "CostRecord"');
      const spent = await interleaved({ app, sql: direct }, { rounds: ROUNDS, perRound: PER_ROUND, warmup: 5 });
      const n = ROUNDS * PER_ROUND;
      return { app: spent.app / n, sql: spent.sql / n };
    };

    await seed(0, SMALL);
    // 10,000 rows hold 10 matching plates, fewer than the limit of 20, so this page is not full.
    expected = SMALL / 1000;
    const small = await measure();
    // Adds rows 10,001 to 1,000,000 on top of the first batch; starting again from 0 would repeat
    // the objectIds. The small measurement has to be finished by now.
    await seed(SMALL, LARGE);
    // 1,000 rows match now, and the limit cuts the page to 20.
    expected = 20;
    const large = await measure();
    const ms = (v: number) => v.toFixed(2);
    console.log(`records keyword page of "${KEYWORD}" over ${LARGE} rows of one car shop (${ms(large.app)} vs ${ms(large.sql)} ms): app's query vs one SQL statement: ${(large.app / large.sql).toFixed(2)}x`);
    // Compares the app only with itself: a ratio near 1 means the page time hardly depends on the
    // size of the books, although the table is 100 times larger.
    console.log(`records keyword growth: ${(large.app / small.app).toFixed(2)}x the app's first page over ${LARGE} vs ${SMALL} rows (${ms(large.app)} vs ${ms(small.app)} ms)`);
  } finally {
    pgp.end();
    await bench.close();
  }
}

runBench(main);
