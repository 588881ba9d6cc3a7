// statisticsAccount for one month over 1,000,000 ledger rows of one shop spread over a year, through the API,
// against the same figures and ids as one GROUP BY statement on the same database.
import pgPromise from 'pg-promise';
import { as, createRow, pointer, signUp } from '../server/test/fixtures/world';
import { figuresStatement } from '../server/src/statistics/ledger-figures';
import { rangeBounds } from '../server/src/statistics/range';
import { SHOP_TIME_ZONE } from '../server/src/statistics/day-window';
import { benchDatabase } from './servers';
import { interleaved, runBench } from './side-by-side';

/**
 * The seeding divides a year by this number: 365 * 86,400 / 1,000,000 puts the rows 31.536 seconds
 * apart. The decimal point in 86400.0 prevents integer division, which would give 31 and end the
 * data about six days short of a year.
 */
const ROWS = 1_000_000;
const ROUNDS = 6;
const PER_ROUND = 2;
const WARMUP = 2;

async function main() {
  const bench = await benchDatabase();
  const pgp = pgPromise();
  const sql = pgp(bench.databaseURI);
  try {
    const server = await bench.startTestServer();
    const owner = await signUp(server, 'benchstats');
    const shop = await createRow(server, 'Shop', { name: '对账店' });
    await createRow(server, 'Employee', { shop: pointer('Shop', shop), user: pointer('_User', owner.id), manager: true });
    // The request names no shop, so the shop the user has open is set before the first call.
    await sql.none(`UPDATE "_User" SET "currentShop" = $1 WHERE "objectId" = $2`, [shop, owner.id]);
    // a year of rows, about 2,740 a day: walk-ins, card checkouts, recharges, points and split payments with credit
    await sql.none(`INSERT INTO "CostRecord" ("objectId", "createdAt", "updatedAt", "businessTime", "shop", "member", "type",
        "changeField", "changeValue", "unit", "costTypeName", "extra", "combinationPayInfos", "refunded")
      SELECT 'r' || i, t, t, t, $1, CASE WHEN i % 10 >= 5 THEN 'm' || (i % 5000) END,
        CASE i % 10 WHEN 7 THEN 1 WHEN 8 THEN 4 ELSE 2 END,
        CASE WHEN i % 10 < 5 THEN 'price' WHEN i % 10 = 8 THEN 'score' ELSE 'balance' END,
        CASE i % 10 WHEN 7 THEN 100 + i % 400 WHEN 8 THEN 10 ELSE -(10 + i % 90 + 0.5) END,
        CASE WHEN i % 10 = 8 THEN '分' ELSE '元' END, '洗车',
        jsonb_build_object('serialNo', 's' || i, 'payType', i % 3, 'paid', 100 + i % 400),
        CASE WHEN i % 10 = 9 THEN jsonb_build_array(jsonb_build_object('type', 100, 'price', 10 + i % 90 + 0.5),
          jsonb_build_object('type', 1, 'price', 5), jsonb_build_object('type', 102, 'price', 7, 'status', i % 2)) END,
        i % 97 = 0
      FROM (SELECT i, now() - (i * (365 * 86400.0 / $2)) * interval '1 second' AS t FROM generate_series(1, $2) i) s`, [shop, ROWS]);
    await sql.none('ANALYZE "CostRecord"');
    // A day 180 days back falls near the middle of the seeded year, so its whole calendar month is
    // covered by rows, whatever day the benchmark runs.
    const month = new Date(Date.now() - 180 * 86400000);
    const y = month.getUTCFullYear(), m = month.getUTCMonth() + 1;
    // m counts from 1 while Date.UTC counts months from 0, so day 0 of month m is the last day of
    // the wanted month: y = 2024 and m = 2 give 29.
    const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
    const pad = (n: number) => String(n).padStart(2, '0');
    const filterParams = { startDate: `${y}-${pad(m)}-01`, endDate: `${y}-${pad(m)}-${pad(last)}` };
    const scope = { shop: undefined as any, shopId: shop, shopIds: [shop], timeZone: SHOP_TIME_ZONE };
    // The bounds are derived from the same filterParams the API call sends, so both sides cover
    // the same month.
    const { start, end } = rangeBounds(filterParams, scope);
    // Built once, outside the timing: the SQL side is charged only for running the statement and
    // receiving its rows.
    const statement = figuresStatement(scope, start, end, 0);

    let rows = 0;
    const api = async () => {
      const r = await as(server, owner, '/functions/statisticsAccount', 'POST', { filterParams, id: 1 });
      if (r.status !== 200) throw new Error(r.text);
      // Each call overwrites the count, and the last one is printed. If the answer lacks this
      // entry, the property access throws and the benchmark fails.
      rows = r.json.result.accountStatistics.children.find((c: any) => c.subtitle === '营业额(元)').costRecordIds.length;
    };
    const groupBy = () => sql.any(statement.query, statement.values);
    // After two untimed runs, each side is timed 6 * 2 = 12 times, which is the count the means
    // are divided by.
    const spent = await interleaved({ groupBy, api }, { rounds: ROUNDS, perRound: PER_ROUND, warmup: WARMUP });
    const count = ROUNDS * PER_ROUND;
    const ms = (t: number) => (t / count).toFixed(0);
    console.log(
      `monthly account statistics (${ROWS.toLocaleString('en')} rows over a year, one month: ${rows} rows taking money; ${ms(spent.api)} vs ${ms(spent.groupBy)} ms): ` +
        `statisticsAccount vs the same figures and ids as one GROUP BY statement: ${(spent.api / spent.groupBy).toFixed(2)}x`,
    );
  } finally {
    // Waits for this script's own connections to close before bench.close() takes the database
    // away.
    await sql.$pool.end();
    await bench.close();
  }
}

runBench(main);
