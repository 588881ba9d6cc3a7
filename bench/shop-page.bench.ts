// The newest page of one shop's members among 100,000 rows: the list as the app asks the server for it
// (signed, as an employee of the shop, the shop scope applied) against the same SQL run on the shop index, and
// against the same page asked for with the master key (no scope).
import { performance } from 'node:perf_hooks';
import pg from 'pg';
import { as, createRow, master, pointer, signUp } from '../server/test/fixtures/world';
import { benchDatabase, memberColumns } from './servers';
import { interleaved, runBench } from './side-by-side';

const ROWS = 100_000;
const SHOPS = 20;
const PAGE = 100;
const ROUNDS = 10;
const QUERIES_PER_ROUND = 30;
// the server runs its code hot before it is timed, as a server that has been up a while does: after 20 pages it
// still took half as long again a page as after 600
const WARMUP = 600;

async function main() {
  const db = await benchDatabase();
  const sql = new pg.Client({ connectionString: db.databaseURI });
  try {
    const server = await db.startTestServer();
    const shops: string[] = [];
    for (let i = 0; i < SHOPS; i++) shops.push(await createRow(server, 'Shop', { name: `shop ${i}` }));
    const clerk = await signUp(server, 'bench-clerk');
    await createRow(server, 'Employee', { shop: pointer('Shop', shops[0]), user: pointer('_User', clerk.id), acl: [] });

    await sql.connect();
    // seeded with SQL for speed: the rows of all shops interleaved in time, every 50th soft-deleted
    await sql.query(
      `INSERT INTO "Member" ("objectId", "createdAt", "updatedAt", "shop", "name", "phone", "deleteFlag")
       SELECT 'm' || lpad(g::text, 9, '0'), now() - g * interval '1 second', now() - g * interval '1 second',
              ($1::text[])[1 + g % $2], 'member ' || g, '13' || lpad(g::text, 9, '0'), g % 50 = 0
       FROM generate_series(1, $3) g`,
      [shops, SHOPS, ROWS],
    );
    await sql.query('ANALYZE "Member"');

    const where = { shop: pointer('Shop', shops[0]), deleteFlag: { $ne: true } };
    const endpoint = `/classes/Member?where=${encodeURIComponent(JSON.stringify(where))}&order=-createdAt&limit=${PAGE}`;
    const viaServer = async () => {
      const r = await as(server, clerk, endpoint);
      if (r.status !== 200 || r.json.results.length !== PAGE) throw new Error(r.text.slice(0, 500));
    };
    const viaMaster = async () => {
      const r = await master(server, endpoint, 'GET');
      if (r.status !== 200 || r.json.results.length !== PAGE) throw new Error(r.text.slice(0, 500));
    };
    const columns = await memberColumns((text, values) => sql.query(text, values).then((r: { rows: Array<{ column_name: string }> }) => r.rows));
    const pageSql = `SELECT ${columns} FROM "Member" WHERE "shop" = $1 AND ("deleteFlag" <> true OR "deleteFlag" IS NULL)
      ORDER BY "createdAt" DESC LIMIT ${PAGE}`;
    const viaSql = async () => {
      const r = await sql.query(pageSql, [shops[0]]);
      if (r.rowCount !== PAGE) throw new Error(`SQL page: ${r.rowCount} rows`);
    };
    const plan = (await sql.query(`EXPLAIN ${pageSql}`, [shops[0]])).rows.map((r: Record<string, string>) => r['QUERY PLAN']).join(' ');
    const index = /Index Scan[^"]* using "?(\w+)"?/.exec(plan)?.[1] ?? 'NO INDEX';

    for (let i = 0; i < WARMUP; i++) {
      await viaServer();
      await viaSql();
    }
    const measure = () => interleaved({ server: viaServer, sql: viaSql }, { rounds: ROUNDS, perRound: QUERIES_PER_ROUND });
    const count = ROUNDS * QUERIES_PER_ROUND;
    const ms = (total: number) => (total / count).toFixed(2);
    const indexed = await measure();
    // a signed request that reads no list: the part of the page's time that no index changes
    const start = performance.now();
    for (let i = 0; i < count; i++) await as(server, clerk, '/users/me');
    const floor = performance.now() - start;
    console.log(
      `shop page (newest ${PAGE} of one shop's ${ROWS / SHOPS} members among ${ROWS}, ${count} each, ${ms(indexed.server)} vs ` +
        `${ms(indexed.sql)} ms, SQL plan: ${index}; a signed /users/me alone takes ${ms(floor)} ms): ` +
        `via the server vs the same SQL on the index: ${(indexed.server / indexed.sql).toFixed(2)}x`,
    );
    const scope = await interleaved({ server: viaServer, master: viaMaster }, { rounds: ROUNDS, perRound: QUERIES_PER_ROUND });
    console.log(
      `shop page scope (newest ${PAGE} of one shop, ${count} each, ${ms(scope.server)} vs ${ms(scope.master)} ms): ` +
        `a cashier's page vs the same page with the master key: ${(scope.server / scope.master).toFixed(2)}x`,
    );
    if (index === 'NO INDEX') process.exitCode = 1;
    else {
      await sql.query(`DROP INDEX "${index}"`);
      const bare = await measure();
      console.log(
        `shop page without the index (${ms(bare.server)} ms via the server): vs the same page on the index: ` +
          `${(bare.server / indexed.server).toFixed(2)}x`,
      );
    }
  } finally {
    await sql.end().catch(() => undefined);
    await db.close();
  }
}

runBench(main);
