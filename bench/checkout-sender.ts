// A load thread of the instances benchmark: it sends checkout rows, taking the next row number from a counter that
// all threads share, so row i still goes to instance i % n whichever thread sends it.
import { parentPort } from 'node:worker_threads';
import type { TestServer } from '../server/test/harness';
import { pointer, type Account } from '../server/test/fixtures/world';
import { saveRow, type LedgerWorld } from '../server/test/ledger-world';

export interface SendJob {
  targets: Array<{ serverURL: string; appId: string }>;
  cashier: Account;
  shop: string;
  cards: string[];
  rows: number;
  /** requests in flight on this thread */
  concurrency: number;
  /** over a SharedArrayBuffer: the next row number */
  next: Int32Array;
  /** 13 digits, one per run: with the row number it makes the row's 18-digit serial */
  stamp: string;
}

async function send(job: SendJob): Promise<void> {
  const targets = job.targets as TestServer[];
  const w = { shop: job.shop } as LedgerWorld;
  const worker = async () => {
    for (let i = Atomics.add(job.next, 0, 1); i < job.rows; i = Atomics.add(job.next, 0, 1)) {
      const r = await saveRow(targets[i % targets.length], job.cashier, w, {
        type: 2, changeField: 'balance', changeValue: -1, unit: '元', memberCard: pointer('MemberCard', job.cards[i % job.cards.length]),
        extra: { serialNo: `${job.stamp}${String(i).padStart(5, '0')}` },
      });
      if (r.status !== 201) throw new Error(r.text);
    }
  };
  await Promise.all(Array.from({ length: job.concurrency }, worker));
}

parentPort?.on('message', (job: SendJob) => {
  send(job).then(
    () => parentPort!.postMessage({ ok: true }),
    (e) => parentPort!.postMessage({ error: String(e?.stack ?? e) }),
  );
});
