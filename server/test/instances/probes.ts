// Cloud Code of the two-instance tests (master key only): a daily job whose runs leave a row each, with
// "wakeJobProbe" waking this instance for one of its slots as its timer does at the job's time; and
// "seedFirstStartNow", the seeding every instance does as it starts; "sweepLedgerEffectsNow", the sweep of ledger
// rows' after-commit work that each instance makes at its start and every minute.
import { defineClass } from '../../src/cloud/classes';
import { seedFirstStart } from '../../src/first-start';
import { sweepEffects } from '../../src/cloud/ledger/pending-effects';
import { dailyJobs, runJobSlot } from '../../src/jobs/index';

export const PROBE_JOB = 'jobProbe';

export function register(): void {
  defineClass('JobProbeRun', { fields: { at: { type: 'Date' } } });
  dailyJobs.push({
    name: PROBE_JOB, hour: 0, minute: 0,
    run: async () => {
      await new Parse.Object('JobProbeRun', { at: new Date() }).save(null, { useMasterKey: true });
      // still running while the other instance wakes for the same slot
      await new Promise((resolve) => setTimeout(resolve, 300));
    },
  });
  Parse.Cloud.define('wakeJobProbe', (req) => runJobSlot(PROBE_JOB, new Date(String(req.params.slot))), { requireMaster: true });
  Parse.Cloud.define('sweepLedgerEffectsNow', () => sweepEffects(), { requireMaster: true });
  Parse.Cloud.define('seedFirstStartNow', (req) => seedFirstStart(String(req.params.databaseURI), String(req.params.publicURL)), {
    requireMaster: true,
  });
}
