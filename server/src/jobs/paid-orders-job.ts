// Every five minutes, once across instances: orders paid at the provider that nobody asked after are credited.
import { PAID_SWEEP_EVERY_MS, settleProviderPaid } from '../cloud/orders';
import type { Db } from '../cloud/ledger/db';
import { periodic } from './every';
import type { SlotJob } from './schedule';

export function paidOrdersJob(db: Db): SlotJob {
  return periodic({ name: 'paidOrders', everyMs: PAID_SWEEP_EVERY_MS, run: () => settleProviderPaid(db) });
}
