// Jobs that run every few minutes, once across server instances: each instance wakes at every slot (the
// start of each period), and the slot's claim in PostgreSQL (the daily jobs' runner) lets one run it.
import type { JobRunner } from './schedule';

export interface PeriodicJob {
  name: string;
  everyMs: number;
  run(): Promise<unknown>;
}

/** The slot a time falls in: the start of its period (counted from the epoch). */
export const slotOf = (everyMs: number, at = Date.now()) => new Date(Math.floor(at / everyMs) * everyMs);

/** Wakes at every slot of each job until the returned stopper is called (which also stops the runner). */
export function schedulePeriodic(runner: JobRunner, jobs: PeriodicJob[]): () => Promise<void> {
  const timers = new Set<NodeJS.Timeout>();
  let stopped = false;
  let running: Promise<unknown> = Promise.resolve();
  const arm = (job: PeriodicJob) => {
    if (stopped) return;
    const slot = new Date(slotOf(job.everyMs).getTime() + job.everyMs);
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (stopped) return;
      running = runner.runSlot({ name: job.name, hour: 0, minute: 0, run: job.run }, slot)
        .catch((e) => console.error(`job ${job.name}:`, (e as Error).message))
        .finally(() => arm(job));
    }, Math.max(slot.getTime() - Date.now(), 0));
    timer.unref();
    timers.add(timer);
  };
  for (const job of jobs) arm(job);
  return async () => {
    stopped = true;
    for (const t of timers) clearTimeout(t);
    await running;
    await runner.stop();
  };
}
