// The ledger: member, card, coupon and catalogue classes, ledger rows applied exactly once, revoke and waive,
// card changes and the consumption pass phrase.
import { defineLedgerClasses } from './classes';
import { registerCouponRecordTriggers } from './coupons';
import { registerCostRecordTriggers } from './cost-record';
import { registerMemberCard } from './member-card';
import { registerMemberSecret } from './member-secret';
import { registerRebate } from './rebate';
import { registerUndo } from './undo';
import { registerRecordEdits } from './record-edits';

export function registerLedger(): void {
  defineLedgerClasses();
  registerCostRecordTriggers();
  registerCouponRecordTriggers();
  registerMemberCard();
  registerUndo();
  registerRecordEdits();
  registerMemberSecret();
  registerRebate();
}
