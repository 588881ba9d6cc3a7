// Jobs that run every few minutes, once across server instances: each instance wakes at every slot (the
// start of each period), and the one whose INSERT claims the (job, slot) row in PostgreSQL runs it.
import type { Tx } from '../cloud/ledger/db';

export interface PeriodicJob {
  name: string;
  everyMs: number;
  run(): Promise<unknown>;
}

const TABLE = 'scheduled_job_runs';

/** The slot a time falls in: the start of its period (counted from the epoch). */
export const slotOf = (everyMs: number, at = Date.now()) => new Date(Math.floor(at / everyMs) * everyMs);

export function periodicRunner(db: Tx) {
  let ready: Promise<unknown> | undefined;
  const table = () => (ready ??= db.none(
    `CREATE TABLE IF NOT EXISTS ${TABLE} (name text NOT NULL, slot timestamptz NOT NULL, claimed_at timestamptz NOT NULL DEFAULT now(),
     finished_at timestamptz, failed text, PRIMARY KEY (name, slot))`,
  ).catch((e: unknown) => {
    ready = undefined;
    throw e;
  }));
  return {
    /** Runs the job for the slot unless a run on any instance claimed it; true when this call ran it. */
    async runSlot(job: PeriodicJob, slot: Date): Promise<boolean> {
      await table();
      const claim = await db.result(`INSERT INTO ${TABLE} (name, slot) VALUES ($1, $2) ON CONFLICT DO NOTHING`, [job.name, slot]);
      if (!claim.rowCount) return false;
      let failed: string | null = null;
      try {
        await job.run();
      } catch (e) {
        failed = (e as Error).message ?? String(e);
        console.error(`job ${job.name} failed:`, failed);
      }
      await db.none(`UPDATE ${TABLE} SET finished_at = now(), failed = $3 WHERE name = $1 AND slot = $2`, [job.name, slot, failed]);
      // claims of this job older than a day are of no further use
      await db.none(`DELETE FROM ${TABLE} WHERE name = $1 AND slot < $2`, [job.name, new Date(slot.getTime() - 86_400_000)]);
      return true;
    },
  };
}

/** Wakes at every slot of each job until the returned stopper is called. */
export function schedulePeriodic(db: Tx, jobs: PeriodicJob[]): () => Promise<void> {
  const runner = periodicRunner(db);
  const timers = new Set<NodeJS.Timeout>();
  let stopped = false;
  let running: Promise<unknown> = Promise.resolve();
  const arm = (job: PeriodicJob) => {
    if (stopped) return;
    const slot = new Date(slotOf(job.everyMs).getTime() + job.everyMs);
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (stopped) return;
      running = runner.runSlot(job, slot).catch((e) => console.error(`job ${job.name}:`, (e as Error).message)).finally(() => arm(job));
    }, Math.max(slot.getTime() - Date.now(), 0));
    timer.unref();
    timers.add(timer);
  };
  for (const job of jobs) arm(job);
  return async () => {
    stopped = true;
    for (const t of timers) clearTimeout(t);
    await running;
  };
}
