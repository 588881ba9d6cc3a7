// Marketing on the server: group notices, coupon issuing, the referral and birthday rules, points resets and
// the SMS deliveries behind them.
import { defineClass } from '../classes';
import { registerShopClass } from '../rights';
import type { Db } from '../ledger/db';
import { periodic } from '../../jobs/every';
import type { SlotJob } from '../../jobs/schedule';
import { birthdayJob, runBirthdayGreetings } from './birthday';
import { cardExpiryJob, runCardExpiryNotices } from './card-expiry';
import { couponExpiryJob } from './coupon-expiry';
import { registerCoupons } from './coupons';
import { registerNotifications } from './notifications';
import { registerRules } from './rules';
import { applyLeftResets, registerScoreResets } from './score-reset';
import { deliverPending, marketingDb, useMarketingDb } from './sms-queue';

const str = { type: 'String' } as const;
const num = { type: 'Number' } as const;
const bool = { type: 'Boolean' } as const;
const common = { createdBy: { type: 'Pointer', targetClass: '_User' }, deleteFlag: bool } as const;
/**
 * One minute between runs, which bounds how long left-over resets and pending messages usually
 * wait for the next pass.
 */
export const MESSAGES_EVERY_MS = 60_000;

export function registerMarketing(): void {
  defineClass('BirthdayRule', { fields: { ...common, enabled: bool, giftMessage: str } });
  // `applied` is a plain flag on the row; the index serves listing one shop's records in order of
  // creation.
  defineClass('ScoreResetRecord', {
    fields: { ...common, desc: str, memberCardCount: num, memberCardIds: { type: 'Array' }, totalScore: num, applied: bool },
    indexes: { score_reset_shop_created: { shop: 1, createdAt: 1 } },
  });
  registerShopClass('BirthdayRule', { rights: { create: 'marketing', update: 'marketing' } });
  registerShopClass('ScoreResetRecord', { rights: { create: 'marketing', update: 'marketing' } });
  registerNotifications();
  registerCoupons();
  registerRules();
  // The jobs below call `marketingDb()` inside their callbacks, so the database is looked up at
  // each run and not at registration.
  registerScoreResets();
  // by hand (and in tests): the same work the scheduled runs do
  Parse.Cloud.job('marketingMessages', () => runMessages(marketingDb()));
  // Started by hand, this skips the scheduled job's check of the day and can greet before 08:00;
  // the greetings table still holds each member to one a year.
  Parse.Cloud.job('birthdayGreetings', () => runBirthdayGreetings(marketingDb()));
  Parse.Cloud.job('cardExpiryNotices', () => runCardExpiryNotices(marketingDb()));
}

/**
 * Resets are awaited first, so if they throw, this run delivers nothing and pending messages wait
 * for a later one.
 */
async function runMessages(db: Db): Promise<void> {
  await applyLeftResets(db);
  await deliverPending();
}

export function marketingJobs(db: Db): SlotJob[] {
  // Set before the jobs are built, so work that calls `marketingDb()` and jobs handed `db` are
  // given the same database.
  useMarketingDb(db);
  // The birthday and coupon jobs also name their latest slot, by which a missed run is made up at
  // start; the card notices name none.
  return [
  periodic({ name: 'marketingMessages', everyMs: MESSAGES_EVERY_MS, run: () => runMessages(db) }),
  birthdayJob(db),
  cardExpiryJob(db),
  couponExpiryJob(db),
  ];
}
