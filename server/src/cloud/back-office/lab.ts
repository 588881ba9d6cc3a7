// The lab: super users start scheduled routines by hand. Each run holds a PostgreSQL lock across instances
// ("任务正在运行" while another holds it) and is logged; the routines record what they send per member.
import { ledgerDb } from '../ledger/db';
import { runBirthdayGreetings } from '../marketing/birthday';
import { runCardExpiryNotices } from '../marketing/card-expiry';
import { checkOperator, defineOperatorFunction, refuse } from './guard';
import { logOperatorAction } from './operator-log';

export const JOB_RUNNING = '任务正在运行';

/** Runs the routine unless a run of the same name holds the lock on any instance. */
export async function runLocked<T>(req: any, name: string, run: () => Promise<T>): Promise<T> {
  checkOperator(req, 'super');
  const result = await ledgerDb(req).tx(async (t) => {
    const [{ locked }] = await t.any<{ locked: boolean }>('SELECT pg_try_advisory_xact_lock(hashtext($1)) AS locked', [`lab:${name}`]);
    if (!locked) throw refuse(JOB_RUNNING);
    return run();
  });
  await logOperatorAction(req, { action: 'lab', target: name });
  return result;
}

export function registerLab(): void {
  defineOperatorFunction('memberBirthdayGift', {}, (req) =>
    runLocked(req, 'memberBirthdayGift', async () => ({ greeted: await runBirthdayGreetings(ledgerDb(req)) })), 'super');
  defineOperatorFunction('cardExpireNotification', {}, (req) =>
    runLocked(req, 'cardExpireNotification', async () => ({ noticed: await runCardExpiryNotices(ledgerDb(req)) })), 'super');
}
