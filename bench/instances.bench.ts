// Checkout rows on 100 different cards at a fixed concurrency, sent to one server instance, then spread over two
// instances on the same database (each request to the next instance, as a load balancer does): the throughput ratio.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import type { TestServer } from '../server/test/harness';
import { cardOf, fund, makeLedgerWorld, openCard, type LedgerWorld } from '../server/test/ledger-world';
import type { SendJob } from './checkout-sender';
import { benchDatabase } from './servers';
import { runBench } from './side-by-side';

const CARDS = 100;
const CONCURRENCY = 32;
const ROWS = 3000;
// each instance runs its code hot before it is timed: an instance timed almost cold spent a third more CPU a row,
// and as every other row goes to it, it held the pair to its own pace
const WARMUP_PER_INSTANCE = 1500;
const START_BALANCE = 1e6;

// threads sending the load: one thread signing and sending every request was near a full core at two instances' pace
const SENDERS = 4;

function startSenders(): { senders: Worker[]; stop: () => Promise<void> } {
  // a worker thread does not take its process's --import: it registers TypeScript itself
  const source = `require('tsx/cjs/api').register(); require(${JSON.stringify(path.join(__dirname, 'checkout-sender.ts'))});`;
  const senders = Array.from({ length: SENDERS }, () => new Worker(source, { eval: true }));
  return { senders, stop: async () => void (await Promise.all(senders.map((s) => s.terminate()))) };
}

function sendOn(sender: Worker, job: SendJob): Promise<void> {
  return new Promise((resolve, reject) => {
    sender.once('message', (m: { ok?: true; error?: string }) => (m.ok ? resolve() : reject(new Error(m.error))));
    sender.postMessage(job);
  });
}

/** Sends `rows` checkouts of 1 at the concurrency, request i to targets[i % n] on card i % CARDS; rows per second. */
async function drive(senders: Worker[], targets: TestServer[], w: LedgerWorld, cards: string[], rows: number): Promise<number> {
  const job: SendJob = {
    targets: targets.map((t) => ({ serverURL: t.serverURL, appId: t.appId })),
    cashier: w.cashier, shop: w.shop, cards, rows, concurrency: CONCURRENCY / SENDERS,
    next: new Int32Array(new SharedArrayBuffer(4)), stamp: String(Date.now()),
  };
  const start = performance.now();
  await Promise.all(senders.map((s) => sendOn(s, job)));
  return rows / ((performance.now() - start) / 1000);
}

async function main() {
  const db = await benchDatabase();
  const { senders, stop } = startSenders();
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
    await drive(senders, [a, b], w, cards, 2 * WARMUP_PER_INSTANCE);
    // one, two, one: the single instance's figure is the mean of a run before and after
    const one1 = await drive(senders, [a], w, cards, ROWS);
    const two = await drive(senders, [a, b], w, cards, ROWS);
    const one2 = await drive(senders, [a], w, cards, ROWS);
    const one = (one1 + one2) / 2;
    const sent = 2 * WARMUP_PER_INSTANCE + 3 * ROWS;
    const balances = await Promise.all(cards.map((c) => cardOf(a, c).then((card) => card.balance as number)));
    const total = balances.reduce((s, v) => s + v, 0);
    const exact = total === CARDS * START_BALANCE - sent;
    console.log(
      `checkout rows on ${CARDS} cards at concurrency ${CONCURRENCY} (${two.toFixed(0)} vs ${one.toFixed(0)} rows/s, ` +
        `balances ${exact ? 'exact' : `WRONG: ${CARDS * START_BALANCE - total} taken, ${sent} sent`}): ` +
        `two instances vs one: ${(two / one).toFixed(2)}x (goal 1.6x)`,
    );
    if (!exact) process.exitCode = 1;
  } finally {
    await stop();
    await db.close();
  }
}

runBench(main);
