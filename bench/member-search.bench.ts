// How a member search grows with the shop: the app's keyword query (plates, name, phone as literal patterns,
// newest first, first page; signed, as the shop's employee) in a car-care shop of 200,000 members against the
// same query in one of 2,000, both on one database, with realistic names, phones and plates.
import pg from 'pg';
import { literalPattern } from '@tessal-car/domain/search/literal-pattern';
import { as, createRow, master, pointer, signUp } from '../server/test/fixtures/world';
import { benchDatabase } from './servers';
import { interleaved, runBench } from './side-by-side';

const LARGE = 200_000;
const SMALL = 2_000;
const ROUNDS = 10;
const PER_ROUND = 10;

/**
 * The insert below picks single characters from these three strings by position, so a repeated
 * character would simply be drawn more often.
 */
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢';
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍红建文辉林宇浩鑫晨欣怡佳子涵轩博雪梅海燕波';
const PLATE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

/**
 * Label and keyword of each measured search. Every keyword occurs in the specially seeded rows,
 * and may also turn up in random ones.
 */
const FRAGMENTS: Array<[string, string]> = [
  ['name, 2 characters', '王伟'],
  ['plate', 'B12'],
  ['phone', '1234'],
  ['name, 1 character', '伟'],
  ['name, 3 characters', '王小伟'],
];

async function main() {
  const bench = await benchDatabase();
  // A direct connection, used to insert the members in bulk with SQL instead of through the
  // server. It is created before the try so that the finally block can end it.
  const sql = new pg.Client({ connectionString: bench.databaseURI });
  try {
    const server = await bench.startTestServer();
    const owner = await signUp(server, 'searchowner');
    const shops = { large: '', small: '' };
    for (const size of ['large', 'small'] as const) {
      shops[size] = await createRow(server, 'Shop', { name: `洗车${size}`, profession: 'car' });
      // The same user is a manager in both shops, so one session runs both searches and the shop's
      // size is what differs.
      await createRow(server, 'Employee', { shop: pointer('Shop', shops[size]), user: pointer('_User', owner.id), manager: true });
    }
    await sql.connect();
    // names of a surname and one or two given-name characters (a few with 小), mobile phones, one or two plates;
    // 60 rows spread over each shop's time hold every searched fragment, so both first pages are full
    const seed = (shop: string, count: number, prefix: string) => sql.query(
      `INSERT INTO "Member" ("objectId", "createdAt", "updatedAt", "shop", "name", "phone", "info")
       SELECT $4 || g, now() - g * interval '1 second', now(), $1,
         CASE WHEN g % $7 = 0 THEN CASE WHEN g / $7 % 2 = 0 THEN '王伟' || substr($3, 1 + (random() * (length($3) - 1))::int, 1) ELSE '王小伟' END
         ELSE substr($2, 1 + (random() * (length($2) - 1))::int, 1)
           || CASE WHEN random() < 0.1 THEN '小' ELSE '' END
           || substr($3, 1 + (random() * (length($3) - 1))::int, 1)
           || CASE WHEN random() < 0.6 THEN substr($3, 1 + (random() * (length($3) - 1))::int, 1) ELSE '' END END,
         CASE WHEN g % $7 = 0 THEN '13' || '1234' || lpad((random() * 99999)::int::text, 5, '0')
         ELSE '1' || (3 + (random() * 6)::int) || lpad((random() * 999999999)::bigint::text, 9, '0') END,
         jsonb_build_object('cardNos', (SELECT jsonb_agg(CASE WHEN g % $7 = 0 AND k = 0 THEN '粤B12' || upper(substr(md5(random()::text), 1, 3))
           ELSE '粤' || substr($5, 1 + (random() * 23)::int, 1) || upper(substr(md5(random()::text || k), 1, 5)) END)
           FROM generate_series(0, (random() * 1.2)::int + g * 0) k))
       FROM generate_series(1, $6) g`,
      [shop, SURNAMES, GIVEN, prefix, PLATE_LETTERS, count, Math.floor(count / 60)],
    );
    // The count divided by 60 sets the spacing of the special rows: every 3,333rd here and every
    // 33rd in the small shop, 60 in each. They alternate between the two names, so each name has
    // 30 rows, more than a page of 20. A count under 60 would make the spacing 0 and the division
    // fail. Adding g * 0 changes no number but ties the plate series to its row, so each member
    // draws one or two plates anew.
    await seed(shops.large, LARGE, 'L');
    // The prefix keeps the object ids of the two shops apart, as L1 and S1, since both number
    // their members from 1.
    await seed(shops.small, SMALL, 'S');
    // Refreshes the planner's statistics after the bulk insert; without it, plans could rest on
    // estimates from before the rows existed.
    await sql.query('ANALYZE "Member"');

    // Builds the search for one shop and keyword. The result is itself the function to time, with
    // indexes attached as a property, so both send the same query.
    const page = (shop: string, keyword: string) => {
      const pattern = literalPattern(keyword);
      const where = {
        $and: [
          { shop: pointer('Shop', shop) },
          { $or: [{ 'info.cardNos': { $regex: pattern } }, { name: { $regex: pattern } }, { phone: { $regex: pattern } }] },
        ],
      };
      // Up to 20 rows, newest first. The address already has a query string, which lets indexes
      // append its explain flag with an ampersand.
      const endpoint = `/classes/Member?where=${encodeURIComponent(JSON.stringify(where))}&order=-createdAt&limit=20&include=shop`;
      const run = async () => {
        const r = await as(server, owner, endpoint);
        if (r.status !== 200) throw new Error(`search: ${r.status} ${r.text.slice(0, 300)}`);
        // The row count serves the printed line; a full page gives 20.
        return r.json.results.length as number;
      };
      /** the indexes the statement's plan reads */
      const indexes = async () => {
        const r = await master(server, `${endpoint}&explain=true`, 'GET');
        // The plan is a nested structure, so it is searched as text for index names at any depth.
        // Repeats are merged and the names sorted to keep the output stable; a plan that reads no
        // index gives "none".
        return [...new Set([...JSON.stringify(r.json).matchAll(/"Index Name":"([^"]+)"/g)].map((m) => m[1]))].sort().join(', ') || 'none';
      };
      return Object.assign(run, { indexes });
    };
    for (const [label, keyword] of FRAGMENTS) {
      const large = page(shops.large, keyword);
      const small = page(shops.small, keyword);
      // Run once each before the timing, to print how many rows the two pages hold: the ratio
      // compares like with like only when both are equally full.
      const found = { large: await large(), small: await small() };
      const plan = await large.indexes();
      const spent = await interleaved({ large, small }, { rounds: ROUNDS, perRound: PER_ROUND, warmup: 5 });
      // Totals divided by the 100 timed searches: 250 ms in all prints as 2.50.
      const ms = (v: number) => (v / (ROUNDS * PER_ROUND)).toFixed(2);
      console.log(
        `member search growth (${label} "${keyword}", first page of ${found.large} vs ${found.small} rows, indexes: ${plan}, ${ms(spent.large)} vs ` +
          `${ms(spent.small)} ms): over ${LARGE} vs ${SMALL} members of one shop: ${(spent.large / spent.small).toFixed(2)}x`,
      );
    }
  } finally {
    // Ended before the database is closed. An error here is swallowed so that it neither hides an
    // earlier one nor keeps bench.close from running.
    await sql.end().catch(() => undefined);
    await bench.close();
  }
}

runBench(main);
