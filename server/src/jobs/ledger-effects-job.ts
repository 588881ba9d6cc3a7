// The minute's sweep of ledger rows' after-commit work that no instance completed (one that stopped mid-way).
import { sweepEffects } from '../cloud/ledger/pending-effects';
import { periodic } from './every';
import type { SlotJob } from './schedule';

export const ledgerEffectsJob = (): SlotJob => periodic({ name: 'ledgerEffects', everyMs: 60_000, run: sweepEffects });
