// Jobs that run every few minutes, once across server instances: each instance wakes at every slot (the
// start of each period), and the slot's claim in PostgreSQL lets one run it.
import type { SlotJob } from './schedule';

export interface PeriodicJob {
  name: string;
  everyMs: number;
  run(): Promise<unknown>;
}

/** The slot a time falls in: the start of its period (counted from the epoch). */
export const slotOf = (everyMs: number, at = Date.now()) => new Date(Math.floor(at / everyMs) * everyMs);

/** A periodic job's slots: the start of each period after now. */
export const periodic = (job: PeriodicJob): SlotJob => ({
  name: job.name,
  run: job.run,
  next: (now) => new Date(slotOf(job.everyMs, now.getTime()).getTime() + job.everyMs),
});
