// The server's daily jobs, started once per instance; each run happens on one instance only.
import { runAutoBackups } from '../backup/run';
import { jobRunner, scheduleDaily, type DailyJob, type JobRunner } from './schedule';

export const dailyJobs: DailyJob[] = [
  { name: 'dailyBackup', hour: 3, minute: 0, run: runAutoBackups },
];

let runner: JobRunner | undefined;

/** Starts the daily timers of this instance; resolves the stopper. */
export function startJobs(databaseURI: string): () => Promise<void> {
  runner = jobRunner(databaseURI);
  return scheduleDaily(runner, dailyJobs);
}

/** Runs a job for a slot now (the slot's claim still holds across instances); false when it ran already. */
export function runJobSlot(name: string, slot: Date): Promise<boolean> {
  const job = dailyJobs.find((j) => j.name === name);
  if (!job || !runner) throw new Error(`job ${name} is not available`);
  return runner.runSlot(job, slot);
}
