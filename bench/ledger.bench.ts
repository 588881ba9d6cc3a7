// One checkout row saved and applied (rights, card lock, movement and row in one transaction) against a bare
// Parse object save of the same body; and 50 concurrent rows on one card, with the exactness check.
import { performance } from 'node:perf_hooks';
import { as, master, pointer } from '../server/test/fixtures/world';
import { cardOf, fund, makeLedgerWorld, openCard, saveRow, serialNo } from '../server/test/ledger-world';
import { benchDatabase } from './servers';
import { interleaved, runBench } from './side-by-side';

/**
 * Class for the bare saves, created below with just the fields the row body carries.
 */
const BARE = 'BenchBareRow';
const ROUNDS = 10;
const SAVES_PER_ROUND = 30;
const WARMUP = 20;
const CONCURRENT = 50;
const BURSTS = 5;

async function main() {
  const db = await benchDatabase();
  try {
    const server = await db.startTestServer();
    const w = await makeLedgerWorld(server);
    // Signed-in users may create rows here, but the empty addField permission keeps them from
    // adding columns, so the schema has to list every field of the body.
    const signedIn = { requiresAuthentication: true };
    const schema = await master(server, `/schemas/${BARE}`, 'POST', {
      className: BARE,
      fields: {
        shop: { type: 'Pointer', targetClass: 'Shop' }, memberCard: { type: 'Pointer', targetClass: 'MemberCard' },
        type: { type: 'Number' }, changeField: { type: 'String' }, changeValue: { type: 'Number' }, unit: { type: 'String' },
        extra: { type: 'Object' },
      },
      classLevelPermissions: { find: signedIn, count: signedIn, get: signedIn, create: signedIn, update: signedIn, delete: {}, addField: {} },
    });
    if (schema.status !== 200) throw new Error(schema.text);
    const stored = await openCard(server, w, 'stored');
    await fund(server, w, stored, 1e7);
    // A function and not a constant, so that each save carries a serial number of its own.
    const body = () => ({
      type: 2, changeField: 'balance', changeValue: -1, unit: '元', memberCard: pointer('MemberCard', stored), extra: { serialNo: serialNo() },
    });
    const saveLedger = async () => {
      const r = await saveRow(server, w.cashier, w, body());
      if (r.status !== 201) throw new Error(r.text);
    };
    const saveBare = async () => {
      const r = await as(server, w.cashier, `/classes/${BARE}`, 'POST', { shop: pointer('Shop', w.shop), ...body() });
      if (r.status !== 201) throw new Error(r.text);
    };

    // Sequential part: each ledger row takes 1 from the card, and both functions throw on any
    // status but 201, so failures are not timed as saves.
    const spent = await interleaved({ bare: saveBare, ledger: saveLedger }, { rounds: ROUNDS, perRound: SAVES_PER_ROUND, warmup: WARMUP });
    const count = ROUNDS * SAVES_PER_ROUND;
    const ms = (total: number, n: number) => (total / n).toFixed(2);
    console.log(
      `checkout row (${count} each, sequential, ${ms(spent.ledger, count)} vs ${ms(spent.bare, count)} ms): ` +
        `saved and applied vs bare Parse object save: ${(spent.ledger / spent.bare).toFixed(2)}x`,
    );

    // bursts of concurrent rows on one card: half recharges, half checkouts
    const burst = { bare: 0, ledger: 0 };
    // Read after the sequential part, so the rows already applied, warm-up included, are in the
    // starting figure and only the bursts have to be added.
    let expected = (await cardOf(server, stored)).balance as number;
    for (let b = 0; b < BURSTS; b++) {
      // Even indexes recharge and odd ones spend: 10, -1.5, 12, -3.5 and so on to -49.5. The 25
      // recharges add 850 and the 25 checkouts take 637.5, so one burst raises the balance by
      // 212.5.
      const moves = Array.from({ length: CONCURRENT }, (_, i) => (i % 2 ? -(i + 0.5) : 10 + i));
      let start = performance.now();
      // The spread comes first, so type and changeValue replace those of the body: type 1 for a
      // positive move, 2 for a negative one.
      const results = await Promise.all(moves.map((v) => saveRow(server, w.cashier, w, { ...body(), type: v > 0 ? 1 : 2, changeValue: v })));
      burst.ledger += performance.now() - start;
      // Checked after the clock is read, and before expected is advanced: the sum below is right
      // only if every move was applied.
      if (results.some((r) => r.status !== 201)) throw new Error(results.find((r) => r.status !== 201)!.text);
      // Rounded to two decimals after each burst, so floating-point residue cannot build up and
      // fail the strict comparison at the end.
      expected = Math.round((expected + moves.reduce((a, c) => a + c, 0)) * 100) / 100;
      start = performance.now();
      // Same number of concurrent requests as the ledger burst. The bare rows all carry -1, which
      // does not matter here since only their time is used.
      await Promise.all(moves.map(() => saveBare()));
      burst.bare += performance.now() - start;
    }
    const balance = (await cardOf(server, stored)).balance;
    // Compares what the card holds with the sum of all moves: a lost or doubled row among the 250
    // would show as a difference.
    const exact = balance === expected;
    const rows = BURSTS * CONCURRENT;
    console.log(
      `${CONCURRENT} concurrent rows on one card (${BURSTS} bursts, ${(rows / (burst.ledger / 1000)).toFixed(0)} rows/s, ` +
        `balance ${exact ? 'exact' : `WRONG ${balance} != ${expected}`}): vs ${CONCURRENT} concurrent bare saves: ` +
        `${(burst.ledger / burst.bare).toFixed(2)}x`,
    );
    // Sets the exit code instead of exiting, so the finally block still closes the database.
    if (!exact) process.exitCode = 1;
  } finally {
    await db.close();
  }
}

runBench(main);
