// Scheduled jobs that run once across server instances: every instance wakes at the job's time, and the one
// that claims the time slot in PostgreSQL (a row per job and slot) runs it; the others find it claimed. A slot
// whose run threw, or whose instance died during it, is claimed again by the next try (a job's make-up at start).
import pg from 'pg';
import { hearErrors } from '../db/connection-errors';
import { addDays, SHOP_TIME_ZONE, wallClock, zonedInstant } from '../statistics/day-window';

export interface DailyJob {
  name: string;
  /** time of day on the shops' clock */
  hour: number;
  minute: number;
  run(): Promise<unknown>;
}

/** A job woken at each of its slots: `next` is its first slot after a time. */
export interface SlotJob {
  name: string;
  next(now: Date): Date;
  /** runs the job for its slot */
  run(slot?: Date): Promise<unknown>;
  /** a job whose missed slot is made up: its latest slot up to now, run at start unless a run claimed it already */
  last?(now: Date): Date;
}

export interface JobRunner {
  /** runs the job for the slot unless another run (on any instance) runs or ran it whole; true when this one ran it */
  runSlot(job: Pick<SlotJob, 'name' | 'run'>, slot: Date): Promise<boolean>;
  stop(): Promise<void>;
}

const TABLE = 'scheduled_job_runs';

/** The next time of day on the shops' clock after `now` (the server's own clock may stand in another zone). */
export function nextSlot(job: Pick<DailyJob, 'hour' | 'minute'>, now = new Date()): Date {
  const w = wallClock(now, SHOP_TIME_ZONE);
  const today = { year: w.year, month: w.month, day: w.day };
  const minutes = job.hour * 60 + job.minute;
  const at = zonedInstant(today, minutes, SHOP_TIME_ZONE);
  return at > now ? at : zonedInstant(addDays(today, 1), minutes, SHOP_TIME_ZONE);
}

export function jobRunner(databaseURI: string): JobRunner {
  // a connection per slot running at once (it holds the slot's lock)
  const pool = new pg.Pool({ connectionString: databaseURI, max: 4 });
  hearErrors(pool, 'job runs');
  let ready: Promise<unknown> | undefined;
  // made by one instance at a time: tables made together collide in the catalogue (on the row type, too)
  const table = () => (ready ??= (async () => {
    const client = await pool.connect();
    const unheard = hearErrors(client, 'job runs');
    try {
      await client.query('BEGIN');
      await client.query(`SELECT pg_advisory_xact_lock(hashtext('${TABLE}'))`);
      await client.query(
        `CREATE TABLE IF NOT EXISTS ${TABLE} (name text NOT NULL, slot timestamptz NOT NULL, claimed_at timestamptz NOT NULL DEFAULT now(),
         finished_at timestamptz, failed text, PRIMARY KEY (name, slot))`,
      );
      await client.query('COMMIT');
    } catch (e) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw e;
    } finally {
      unheard();
      client.release();
    }
  })().catch((e) => {
    ready = undefined;
    throw e;
  }));
  return {
    async runSlot(job, slot) {
      await table();
      const client = await pool.connect();
      // held for the whole run, which may outlast the connection
      const unheard = hearErrors(client, 'job runs');
      const key = `${job.name} ${slot.toISOString()}`;
      try {
        // held while the slot runs: a claim left unfinished by a session that no longer holds it lost its instance
        const { rows: [{ locked }] } = await client.query('SELECT pg_try_advisory_lock(hashtext($1)) AS locked', [key]);
        if (!locked) return false;
        try {
          // a slot whose run failed or died is claimed again
          const claim = await client.query(
            `INSERT INTO ${TABLE} (name, slot) VALUES ($1, $2)
             ON CONFLICT (name, slot) DO UPDATE SET claimed_at = now(), finished_at = NULL, failed = NULL
               WHERE ${TABLE}.failed IS NOT NULL OR ${TABLE}.finished_at IS NULL
             RETURNING name`, [job.name, slot],
          );
          if (!claim.rowCount) return false;
          let failed: string | null = null;
          try {
            await job.run(slot);
          } catch (e) {
            failed = (e as Error).message ?? String(e);
            console.error(`job ${job.name} failed:`, failed);
          }
          await client.query(`UPDATE ${TABLE} SET finished_at = now(), failed = $3 WHERE name = $1 AND slot = $2`, [job.name, slot, failed]);
          return true;
        } finally {
          await client.query('SELECT pg_advisory_unlock(hashtext($1))', [key]);
        }
      } finally {
        unheard();
        client.release();
      }
    },
    stop: () => pool.end(),
  };
}

/** A daily job's slots: its time of day, every day. */
export const daily = (job: DailyJob): SlotJob => ({ name: job.name, run: job.run, next: (now) => nextSlot(job, now) });

/** Wakes for each job at each of its slots until the returned stopper is called (which also stops the runner). */
export function scheduleJobs(runner: JobRunner, jobs: SlotJob[]): () => Promise<void> {
  const timers = new Set<NodeJS.Timeout>();
  const running = new Set<Promise<unknown>>();
  let stopped = false;
  const arm = (job: SlotJob) => {
    if (stopped) return;
    const slot = job.next(new Date());
    // long waits are cut into pieces (timers overflow past about 24.8 days; clocks may change)
    const wait = Math.min(slot.getTime() - Date.now(), 3_600_000);
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (stopped) return;
      if (Date.now() < slot.getTime()) return arm(job);
      const run: Promise<unknown> = runner.runSlot(job, slot)
        .catch((e) => console.error(`job ${job.name}:`, (e as Error).message))
        .finally(() => {
          running.delete(run);
          arm(job);
        });
      running.add(run);
    }, Math.max(wait, 0));
    timer.unref();
    timers.add(timer);
  };
  for (const job of jobs) {
    if (job.last) {
      const missed: Promise<unknown> = runner.runSlot(job, job.last(new Date()))
        .catch((e) => console.error(`job ${job.name}:`, (e as Error).message))
        .finally(() => running.delete(missed));
      running.add(missed);
    }
    arm(job);
  }
  return async () => {
    stopped = true;
    for (const t of timers) clearTimeout(t);
    await Promise.all(running);
    await runner.stop();
  };
}
