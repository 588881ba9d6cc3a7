/*
 * Checks that a keyword search over members finds the same rows, in the same order, as a plain
 * substring filter written in the test. The rows and fragments are run against real Postgres
 * databases of two locales, each created for its test and dropped afterwards, through servers
 * started on them. A further database with many rows checks which index the planner picks for a
 * rare and for a common fragment. The last suite needs no database: it calls the function that
 * derives an SQL condition from a query and compares its text and values.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import { literalPattern } from '@tessal-car/domain/search/literal-pattern';
import { startEmbeddedPostgres, type EmbeddedPostgres } from '../src/db/embedded-postgres';
import { searchBound } from '../src/db/member-search';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

interface Row { name: string; phone: string; cardNos?: string[] }

/**
 * The order matters: the rows are created one after another from top to bottom, so the last one is
 * the newest, and the expected result is this list filtered and reversed.
 */
const ROWS: Row[] = [
  { name: '张三', phone: '13800001234', cardNos: ['粤A12345'] },
  { name: '王伟', phone: '13912345678' },
  { name: '王小伟', phone: '15000000000', cardNos: ['京B8K9Z2', 'A1'] },
  { name: '李伟华', phone: '18611112222' },
  { name: '欧阳娜娜', phone: '17700001111', cardNos: ['沪C0000'] },
  { name: 'a.b*c', phone: '(010)8888' },
  { name: '[x]+?', phone: '^13$' },
  { name: '三王', phone: '\\d\\' },
];

/**
 * The boundary fragments must find nothing. '三1' would match if 张三 and 13800001234 were searched
 * as one joined text, and 'Z2A' if the plates 京B8K9Z2 and A1 were.
 */
const FRAGMENTS = [
  '王', '伟', '娜', '王伟', '小伟', '欧阳娜娜', '阳娜娜',
  // across a boundary: name and phone, two plates, the name's end and start
  '三1', '2A', '伟王', 'Z2A',
  // regular-expression characters taken literally
  '.', '*', 'a.b', '.b*', '(010)', '[x]', '+?', '^', '$', '\\', '\\d', '^13$',
  // phones and plates, letters with digits
  '1234', '0000', '8888', '粤A123', 'B8K9', '8K', 'b8k9', 'A1', 'C0000',
];

/** the app's query: the keyword as a literal pattern on plates, name and phone, newest first */
const search = (shop: string, keyword: string) => {
  const pattern = literalPattern(keyword);
  const where = {
    $and: [
      { shop: { $in: [pointer('Shop', shop)] } },
      { $or: [{ 'info.cardNos': { $regex: pattern } }, { name: { $regex: pattern } }, { phone: { $regex: pattern } }] },
    ],
  };
  return `/classes/Member?where=${encodeURIComponent(JSON.stringify(where))}&order=-createdAt&limit=100`;
};

/** the same rows filtered by plain substrings, newest first */
const expected = (keyword: string) =>
  ROWS.map((r, i) => ({ ...r, i }))
    .filter((r) => r.name.includes(keyword) || r.phone.includes(keyword) || (r.cardNos ?? []).some((no) => no.includes(keyword)))
    .reverse()
    .map((r) => r.name);

/**
 * `LC_CTYPE` decides which characters Postgres classes as letters; under 'C' those are the ASCII
 * ones, so Chinese names behave differently in the two databases. The plan test looks up the
 * second entry by its label, so renaming it means changing both places.
 */
const LOCALES = {
  'a "C" database': `LOCALE_PROVIDER libc LC_COLLATE 'C' LC_CTYPE 'C'`,
  'a UTF-8 database': `LOCALE_PROVIDER builtin BUILTIN_LOCALE 'C.UTF-8' LC_COLLATE 'C' LC_CTYPE 'C.UTF-8'`,
};

describe('member search by literal fragments', () => {
  let embedded: EmbeddedPostgres | undefined;
  let dataDir: string | undefined;
  let base: string;
  before(async () => {
    // With the variable set, the tests use that server; otherwise they start one in a temporary
    // directory. Either way `base` ends without a database name, because each test appends its
    // own.
    base = process.env.TEST_DATABASE_URL_BASE ?? '';
    if (!base) {
      dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'search-pg-'));
      embedded = await startEmbeddedPostgres({ dataDir });
      base = embedded.uri('postgres').replace(/\/postgres$/, '');
    }
  });
  after(async () => {
    // The server has to stop before its data directory is removed. For an outside server both
    // variables are undefined and nothing is touched.
    await embedded?.stop();
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  for (const [label, locale] of Object.entries(LOCALES)) {
    it(`finds exactly the plain substring matches, newest first, in ${label}, for rows made before the index too`, async () => {
      // The process id keeps parallel runs on one server apart. The name stays in lower case
      // because `CREATE DATABASE` folds an unquoted name, while the connection URI takes it as
      // written.
      const name = `search_${label.includes('UTF') ? 'utf8' : 'c'}_${process.pid}`;
      const admin = new pg.Client({ connectionString: `${base}/postgres` });
      await admin.connect();
      // Postgres accepts an encoding or locale that differs from the template's only when copying
      // `template0`. The statement takes no bind parameters, so the name is put into the text.
      await admin.query(`CREATE DATABASE ${name} TEMPLATE template0 ENCODING 'UTF8' ${locale}`);
      const databaseURI = `${base}/${name}`;
      const servers: TestServer[] = [];
      const sql = new pg.Client({ connectionString: databaseURI });
      try {
        const first = await startTestServer({ databaseURI });
        servers.push(first);
        const owner: Account = await signUp(first, 'searchowner');
        const shop = await createRow(first, 'Shop', { name: '洗车店', profession: 'car' });
        await createRow(first, 'Employee', { shop: pointer('Shop', shop), user: pointer('_User', owner.id), manager: true });
        for (const r of ROWS) {
          await createRow(first, 'Member', { shop: pointer('Shop', shop), name: r.name, phone: r.phone, ...(r.cardNos ? { info: { cardNos: r.cardNos } } : {}) });
        }
        // Comparing the lists of names checks the matches and their order at once. It runs against
        // either server, so both must give the same answers.
        const check = async (server: TestServer) => {
          for (const keyword of FRAGMENTS) {
            const r = await as(server, owner, search(shop, keyword));
            assert.equal(r.status, 200, r.text);
            assert.deepEqual(r.json.results.map((m: { name: string }) => m.name), expected(keyword), `"${keyword}" in ${label}`);
          }
        };
        await check(first);
        // rows of a database from before the search column: an instance's start fills it
        await sql.connect();
        // Written directly in SQL, past the server, so that the rows are left without their search
        // data. The table exists by now because the first server has started on this database.
        await sql.query('UPDATE "Member" SET "_search" = NULL');
        const second = await startTestServer({ databaseURI });
        servers.push(second);
        await check(second);
        // a changed plate is found by its new number only
        const zhang = await sql.query(`SELECT "objectId" FROM "Member" WHERE "name" = '张三'`);
        // The change goes through the second server and the searches below through the first, so
        // the new plate has to be found by an instance that didn't make the change.
        const moved = await as(second, owner, `/classes/Member/${zhang.rows[0].objectId}`, 'PUT', { info: { cardNos: ['浙D777'] } });
        assert.equal(moved.status, 200, moved.text);
        const byNew = await as(first, owner, search(shop, 'D777'));
        assert.deepEqual(byNew.json.results.map((m: { name: string }) => m.name), ['张三']);
        const byOld = await as(first, owner, search(shop, 'A12345'));
        assert.deepEqual(byOld.json.results, []);
      } finally {
        // Connections go first and the database last: Postgres won't drop one that is in use, and
        // `FORCE` ends sessions left over from a failed run. `admin` is connected to another
        // database and so can issue the drop.
        await sql.end().catch(() => undefined);
        for (const s of servers.reverse()) await s.close();
        await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
        await admin.end();
      }
    });
  }

  it('reads a fragment few members hold through its grams and one many hold newest first, with the same rows as a plain filter', async () => {
    const name = `search_plan_${process.pid}`;
    const admin = new pg.Client({ connectionString: `${base}/postgres` });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${name} TEMPLATE template0 ENCODING 'UTF8' ${LOCALES['a UTF-8 database']}`);
    const databaseURI = `${base}/${name}`;
    const sql = new pg.Client({ connectionString: databaseURI });
    let server: TestServer | undefined;
    try {
      server = await startTestServer({ databaseURI });
      const owner = await signUp(server, 'planowner');
      const shop = await createRow(server, 'Shop', { name: '洗车店', profession: 'car' });
      await createRow(server, 'Employee', { shop: pointer('Shop', shop), user: pointer('_User', owner.id), manager: true });
      await sql.connect();
      // 1,500 members named 赵 and a number; 赵11 is in 111 of them. Not yet sampled, the planner guesses the
      // same share for either fragment
      await sql.query('ALTER TABLE "Member" SET (autovacuum_enabled = false)');
      // Inserted in bulk past the API. Row g is g minutes old, so 赵1 is the newest. 赵11 fits 11,
      // 110 to 119 and 1100 to 1199: 1 + 10 + 100 = 111 rows, more than the limit of 100, so the
      // order decides which rows come back.
      await sql.query(
        `INSERT INTO "Member" ("objectId", "createdAt", "updatedAt", "shop", "name", "phone")
         SELECT 'p' || g, now() - g * interval '1 minute', now(), $1, '赵' || g, '139' || lpad(g::text, 8, '0')
         FROM generate_series(1, 1500) g`, [shop]);
      for (const [keyword, plan] of [['赵11', /Bitmap Index Scan/], ['赵', /"Index Scan"/]] as const) {
        const r = await as(server, owner, search(shop, keyword));
        assert.equal(r.status, 200, r.text);
        // The reference filter uses `strpos`, which knows no patterns, with the same order and
        // limit as the search. Plates are left out because these rows have none.
        const plain = await sql.query(
          `SELECT "name" FROM "Member" WHERE "shop" = $1 AND (strpos("name", $2) > 0 OR strpos("phone", $2) > 0)
           ORDER BY "createdAt" DESC LIMIT 100`, [shop, keyword]);
        assert.deepEqual(r.json.results.map((m: { name: string }) => m.name), plain.rows.map((m: { name: string }) => m.name), keyword);
        const explained = JSON.stringify((await master(server, `${search(shop, keyword)}&explain=true`, 'GET')).json);
        assert.match(explained, plan, keyword);
        // Each plan must also lack the other's mark. The quotes in `"Index Scan"` matter: without
        // them the pattern would match inside "Bitmap Index Scan" too.
        assert.doesNotMatch(explained, plan.source.includes('Bitmap') ? /"Index Scan"/ : /Bitmap/, keyword);
      }
    } finally {
      await sql.end().catch(() => undefined);
      await server?.close();
      await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await admin.end();
    }
  });
});

describe('the grams a member search needs', () => {
  const grams = (key: string, g: string[]) => ({ [`_search.${key}`]: { $in: g } });
  // Each case gives a label, the query, the expected SQL or undefined for no bound, and the values
  // in the order of their placeholders. An `$or` is bounded only if all its branches are: with a
  // branch on `objectId` alone, a bound would lose the row found by that branch. In an `$and` the
  // other conditions can be left out, since the bound merely narrows.
  const cases: Array<[string, Record<string, unknown>, string | undefined, string[]]> = [
    ['every branch of an or in an and', { $and: [{ shop: 's' }, { $or: [grams('c', ['B12']), grams('n', ['B12'])] }] },
      `(("_search"->'c') @> (SELECT $1::jsonb) OR ("_search"->'n') @> (SELECT $2::jsonb))`, ['["B12"]', '["B12"]']],
    ['a gram beside other conditions', { shop: 's', name: { $regex: 'x' }, ...grams('n', ['王小伟', '小伟a']) },
      `("_search"->'n') @> (SELECT $1::jsonb)`, ['["王小伟","小伟a"]']],
    ['an or with a branch of no grams', { $or: [grams('n', ['王']), { objectId: 'x' }] }, undefined, []],
    ['no grams', { shop: 's' }, undefined, []],
    ['a key of no gram index', grams('x', ['王']), undefined, []],
    ['grams not a list of texts', { '_search.n': { $in: [1] }, '_search.p': { $in: '1' } }, undefined, []],
  ];
  for (const [label, where, sql, values] of cases) {
    it(label, () => {
      const bound = searchBound(where);
      // `bound &&` passes undefined through, so the cases without a bound compare undefined with
      // undefined.
      assert.deepEqual(bound && { sql: bound.sql, values: bound.values }, sql ? { sql, values } : undefined);
    });
  }
});
