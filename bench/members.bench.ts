// The member list's first page of a keyword search over 100,000 members of one shop and of a chain of three
// shops, through the app's query (REST, scope triggers, included shop) against the same search as one SQL
// statement; and statisticsMemberAccount {noCache: true} over the same members with cards against one GROUP BY.
import { performance } from 'node:perf_hooks';
import pgPromise from 'pg-promise';
import { as, createRow, pointer, signUp } from '../server/test/fixtures/world';
import { literalPattern } from '@tessal-car/domain/search/literal-pattern';
import { benchDatabase, memberColumns } from './servers';
import { runBench } from './side-by-side';

/**
 * Used for both sets, so the Member table ends up with twice this number of rows. It is also the
 * count both totals checks expect, and the search check depends on it as explained at the keyword.
 */
const MEMBERS = 100_000;
const ROUNDS = 40;
const WARMUP = 10;

/**
 * Seeds both sets of members in one database, then runs three comparisons one after another. The
 * sides answer for the same rows only while the owner's currentShop, changed between runs, fits
 * the shops being searched.
 */
async function main() {
  const bench = await benchDatabase();
  const pgp = pgPromise();
  const sql = pgp(bench.databaseURI);
  try {
    const server = await bench.startTestServer();
    const owner = await signUp(server, 'benchowner');
    // Created before the branches because their mainShop points at its id. Inside this block the
    // name hides the function main; the call at the bottom of the script still gets the function.
    const main = await createRow(server, 'Shop', {
      name: '总店', customizedSettings: { chain_main_shop: true, chain_member_main_query_branch: true }, createdBy: pointer('_User', owner.id),
    });
    const branches = [
      await createRow(server, 'Shop', { name: '分店1', mainShop: pointer('Shop', main) }),
      await createRow(server, 'Shop', { name: '分店2', mainShop: pointer('Shop', main) }),
    ];
    await createRow(server, 'Employee', { shop: pointer('Shop', main), user: pointer('_User', owner.id), manager: true });
    const solo = await createRow(server, 'Shop', { name: '单店' });
    await createRow(server, 'Employee', { shop: pointer('Shop', solo), user: pointer('_User', owner.id), manager: true });
    // The owner is an employee of two shops, so the open one is set explicitly: the single shop
    // first, because its search is measured first.
    await sql.none(`UPDATE "_User" SET "currentShop" = $1 WHERE "objectId" = $2`, [solo, owner.id]);
    const stored = await createRow(server, 'Card', { shop: pointer('Shop', solo), cardType: 0, name: '储值卡', price: 0, recharge: 0 });
    // The price and recharge matter to the totals: a type 1 balance is worth price * balance /
    // recharge, here 10 for each unit left.
    const count = await createRow(server, 'Card', { shop: pointer('Shop', solo), cardType: 1, name: '十次卡', price: 100, recharge: 10 });

    // 100,000 members in the single shop (each with a card), and 100,000 spread over the chain's three shops
    const chain = [main, ...branches];
    await sql.none(`INSERT INTO "Member" ("objectId", "createdAt", "updatedAt", "shop", "name", "phone", "sex")
      SELECT 's' || i, now() - i * interval '1 second', now(), $1, '会员' || i, '138' || lpad(i::text, 8, '0'), '男'
      FROM generate_series(1, $2) i`, [solo, MEMBERS]);
    // SQL arrays count from 1, hence 1 + i % 3: i = 3 goes to the main shop, i = 1 to the first
    // branch, i = 2 to the second. The 'c' prefix keeps these ids apart from the single shop's 's'
    // ids.
    await sql.none(`INSERT INTO "Member" ("objectId", "createdAt", "updatedAt", "shop", "name", "phone", "sex")
      SELECT 'c' || i, now() - i * interval '1 second', now(), ($1::text[])[1 + i % 3], '会员' || i, '139' || lpad(i::text, 8, '0'), '女'
      FROM generate_series(1, $2) i`, [chain, MEMBERS]);
    // Even i get the type 0 card and odd i the type 1 card. Member s7 gets a type 1 card with
    // balance 7.5 and score 7, which the SQL totals value at 100 * 7.5 / 10 = 75.
    await sql.none(`INSERT INTO "MemberCard" ("objectId", "createdAt", "updatedAt", "shop", "member", "card", "cardType", "balance", "score")
      SELECT 'k' || i, now(), now(), $1, 's' || i, CASE WHEN i % 2 = 0 THEN $2 ELSE $3 END, CASE WHEN i % 2 = 0 THEN 0 ELSE 1 END,
        (i % 500)::float8 + 0.5, (i % 70)::float8
      FROM generate_series(1, $4) i`, [solo, stored, count, MEMBERS]);
    // Refreshes the planner's statistics after the bulk inserts, so that the plans do not depend
    // on when autovacuum gets there.
    await sql.none('ANALYZE "Member"; ANALYZE "MemberCard"; ANALYZE "Card"');

    // Exactly 20 numbers up to 100,000 contain 1234: 1234 itself, nine of the form d1234 and ten
    // of the form 1234d. The phone prefixes add no match, so each set just fills a page of 20. A
    // smaller MEMBERS or another keyword can make the length checks throw.
    const keyword = '1234';
    const appSearch = (shops: string[]) => {
      const where = {
        $and: [
          { shop: { $in: shops.map((id) => pointer('Shop', id)) }, deleteFlag: { $ne: true } },
          { $or: [{ name: { $regex: literalPattern(keyword) } }, { phone: { $regex: literalPattern(keyword) } }] },
        ],
      };
      // The filter object is built once per comparison, but turning it into JSON and a URL happens
      // on every call and counts towards the app's time.
      return async () => {
        const r = await as(server, owner, `/classes/Member?where=${encodeURIComponent(JSON.stringify(where))}&order=-createdAt&limit=20&include=shop`);
        if (r.status !== 200 || r.json.results.length !== 20) throw new Error(`search: ${r.status} ${r.text.slice(0, 200)}`);
      };
    };
    // The alias is needed because the search joins "Shop", which also has columns such as
    // "objectId"; unqualified names would be ambiguous.
    const columns = await memberColumns((text, values) => sql.any(text, values), 'm');
    const sqlSearch = (shops: string[]) => async () => {
      // to_jsonb(s) brings the shop along with each member, as include=shop does on the app's
      // side. IS NOT TRUE also keeps rows whose deleteFlag is null, which a plain = false would
      // drop.
      const rows = await sql.any(`SELECT ${columns}, to_jsonb(s) AS "shopRow" FROM "Member" m LEFT JOIN "Shop" s ON s."objectId" = m."shop"
        WHERE m."shop" = ANY($1) AND m."deleteFlag" IS NOT TRUE AND (m."name" ~ $2 OR m."phone" ~ $2)
        ORDER BY m."createdAt" DESC LIMIT 20`, [shops, literalPattern(keyword)]);
      if (rows.length !== 20) throw new Error('sql search');
    };
    // figures computed afresh are the lab's run: a super user's, in the shop he has open
    const root = await signUp(server, 'benchroot', { super: true, currentShop: pointer('Shop', solo) });
    const appTotals = async () => {
      const r = await as(server, root, '/functions/statisticsMemberAccount', 'POST', { noCache: true });
      if (r.status !== 200 || r.json.result.totalCount !== MEMBERS) throw new Error(`totals: ${r.text.slice(0, 200)}`);
    };
    const sqlTotals = async () => {
      // The join yields one row per card, so members are counted with DISTINCT; a member holding
      // two cards would otherwise count twice. The LEFT JOIN keeps members without a card, and
      // nullif turns a division by a zero recharge into null, which sum ignores.
      const rows = await sql.any(`SELECT count(DISTINCT m."objectId") AS n,
          sum(CASE WHEN c."cardType" = 0 THEN c."balance" ELSE 0 END) AS stored,
          sum(CASE WHEN c."cardType" = 1 THEN t."price" * c."balance" / nullif(t."recharge", 0) ELSE 0 END) AS counted,
          sum(c."score") AS score
        FROM "Member" m LEFT JOIN "MemberCard" c ON c."member" = m."objectId" AND c."deleteFlag" IS NOT TRUE
        LEFT JOIN "Card" t ON t."objectId" = c."card"
        WHERE m."shop" = $1 AND m."deleteFlag" IS NOT TRUE GROUP BY m."shop"`, [solo]);
      // The driver hands back a bigint count as a string, so it is converted before the strict
      // comparison.
      if (Number(rows[0].n) !== MEMBERS) throw new Error('sql totals');
    };

    // Runs both sides WARMUP times untimed, then once each per round, and prints the mean times
    // and their ratio. A side that throws ends the whole benchmark, so a wrong answer is not
    // reported as a time.
    const compare = async (label: string, app: () => Promise<void>, direct: () => Promise<void>, rounds: number) => {
      for (let i = 0; i < WARMUP; i++) {
        await app();
        await direct();
      }
      const spent = { app: 0, sql: 0 };
      for (let i = 0; i < rounds; i++) {
        // Even rounds start with the app and odd rounds with SQL, so neither side always profits
        // from pages the other has just read into the cache.
        for (const side of i % 2 ? (['sql', 'app'] as const) : (['app', 'sql'] as const)) {
          const start = performance.now();
          await (side === 'app' ? app() : direct());
          spent[side] += performance.now() - start;
        }
      }
      const ms = (v: number) => (v / rounds).toFixed(2);
      console.log(`${label} (${rounds} each, ${ms(spent.app)} vs ${ms(spent.sql)} ms): app's query vs one SQL statement: ${(spent.app / spent.sql).toFixed(2)}x`);
    };

    await compare(`member search (one shop) of "${keyword}" over ${MEMBERS} members`, appSearch([solo]), sqlSearch([solo]), ROUNDS);
    // Has to come before the chain search: the owner's open shop is still the single one from the
    // first run.
    await sql.none(`UPDATE "_User" SET "currentShop" = $1 WHERE "objectId" = $2`, [main, owner.id]);
    await compare(`member search (chain) of "${keyword}" over ${MEMBERS} members of 3 shops`, appSearch(chain), sqlSearch(chain), ROUNDS);
    await sql.none(`UPDATE "_User" SET "currentShop" = $1 WHERE "objectId" = $2`, [solo, owner.id]);
    await compare(`member totals (noCache) over ${MEMBERS} members with cards`, appTotals, sqlTotals, 10);
  } finally {
    // The client's pools are told to end before bench.close() stops the servers and then stops or
    // drops the database.
    pgp.end();
    await bench.close();
  }
}

runBench(main);
