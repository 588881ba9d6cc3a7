// Checkout rows on 100 different cards at a fixed concurrency, sent to one server instance, then spread over two
// instances on the same database (each request to the next instance, as a load balancer does): the throughput ratio.
import { performance } from 'node:perf_hooks';
import type { TestServer } from '../server/test/harness';
import { pointer } from '../server/test/fixtures/world';
import { cardOf, fund, makeLedgerWorld, openCard, saveRow, serialNo, type LedgerWorld } from '../server/test/ledger-world';
import { benchDatabase } from './servers';
import { runBench } from './side-by-side';

const CARDS = 100;
const CONCURRENCY = 32;
const ROWS = 1500;
const WARMUP = 200;
const START_BALANCE = 1e6;

/** Sends `rows` checkouts of 1 at the concurrency, request i to targets[i % n] on card i % CARDS; rows per second. */
async function drive(targets: TestServer[], w: LedgerWorld, cards: string[], rows: number): Promise<number> {
  let next = 0;
  const worker = async () => {
    for (let i = next++; i < rows; i = next++) {
      const r = await saveRow(targets[i % targets.length], w.cashier, w, {
        type: 2, changeField: 'balance', changeValue: -1, unit: '元', memberCard: pointer('MemberCard', cards[i % cards.length]),
        extra: { serialNo: serialNo() },
      });
      if (r.status !== 201) throw new Error(r.text);
    }
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return rows / ((performance.now() - start) / 1000);
}

async function main() {
  const db = await benchDatabase();
  try {
    const a = await db.startTestServer();
    const b = await db.startTestServer();
    const w = await makeLedgerWorld(a);
    const cards: string[] = [];
    for (let i = 0; i < CARDS; i++) {
      const card = await openCard(a, w, 'stored');
      await fund(a, w, card, START_BALANCE);
      cards.push(card);
    }
    await drive([a, b], w, cards, WARMUP);
    // one, two, one: the single instance's figure is the mean of a run before and after
    const one1 = await drive([a], w, cards, ROWS);
    const two = await drive([a, b], w, cards, ROWS);
    const one2 = await drive([a], w, cards, ROWS);
    const one = (one1 + one2) / 2;
    const sent = WARMUP + 3 * ROWS;
    const balances = await Promise.all(cards.map((c) => cardOf(a, c).then((card) => card.balance as number)));
    const total = balances.reduce((s, v) => s + v, 0);
    const exact = total === CARDS * START_BALANCE - sent;
    console.log(
      `checkout rows on ${CARDS} cards at concurrency ${CONCURRENCY} (${one.toFixed(0)} vs ${two.toFixed(0)} rows/s, ` +
        `balances ${exact ? 'exact' : `WRONG: ${CARDS * START_BALANCE - total} taken, ${sent} sent`}): ` +
        `two instances vs one: ${(two / one).toFixed(2)}x (goal 1.6x)`,
    );
    if (!exact) process.exitCode = 1;
  } finally {
    await db.close();
  }
}

runBench(main);
