// The server's scheduled jobs, started once per instance; each run happens on one instance only.
import { runAutoBackups } from '../backup/run';
import { daily, jobRunner, scheduleJobs, type DailyJob, type JobRunner, type SlotJob } from './schedule';

export const dailyJobs: DailyJob[] = [
  { name: 'dailyBackup', hour: 3, minute: 0, run: runAutoBackups },
];

let runner: JobRunner | undefined;

/** Starts the timers of this instance for the daily jobs and the given others; returns the stopper. */
export function startJobs(databaseURI: string, others: SlotJob[] = []): () => Promise<void> {
  runner = jobRunner(databaseURI);
  return scheduleJobs(runner, [...dailyJobs.map(daily), ...others]);
}

/** Runs a job for a slot now (the slot's claim still holds across instances); false when it ran already. */
export function runJobSlot(name: string, slot: Date): Promise<boolean> {
  const job = dailyJobs.find((j) => j.name === name);
  if (!job || !runner) throw new Error(`job ${name} is not available`);
  return runner.runSlot(job, slot);
}
