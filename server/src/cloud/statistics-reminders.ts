// statisticsMemberReminders: the reminder groups of the caller's real shop (right "member"); the report tab's
// badge (statisticsMemberRemindersCount) is worked out from the same groups.
import { SHOP_TIME_ZONE, wallClock } from '../statistics/day-window';
import { TIME_COLUMN } from '../statistics/ledger-figures';
import { reminderSections, UNSEEN_DAYS, type ReminderSections } from '../statistics/reminders';
import { statisticsScope } from '../statistics/scope';
import { ledgerDb } from './ledger/db';

type PObject = InstanceType<typeof Parse.Object>;
const DAY_MS = 86_400_000;

/**
 * Makes no access check of its own: both callers in these files pick the shop through a scope or
 * workplace check first. The one `now` fixes the start of the unseen window and the calendar day
 * alike, so passing a date gives the reminders as of that moment.
 */
export async function remindersOf(req: any, shop: PObject, now = new Date()): Promise<ReminderSections> {
  const db = ledgerDb(req);
  // Elapsed time back from `now`, not midnight of a day. The third query uses this instant twice:
  // a member created exactly then is not listed, and a purchase at exactly that instant counts as
  // one inside the window.
  const since = new Date(now.getTime() - UNSEEN_DAYS * DAY_MS);
  // The names follow the order of the queries in the array, so the two must be changed together.
  // One failing query rejects the whole call.
  const [members, cards, unseen] = await Promise.all([
    db.any(`SELECT "objectId", "info" FROM "Member" WHERE "shop" = $1 AND "deleteFlag" IS NOT TRUE AND "info" IS NOT NULL
      ORDER BY "createdAt" DESC, "objectId"`, [shop.id]),
    // a deleted member's cards stay with him
    db.any(`SELECT c."objectId", c."cardType", c."balance", c."expirationDate" FROM "MemberCard" c
      JOIN "Member" m ON m."objectId" = c."member" AND m."deleteFlag" IS NOT TRUE
      WHERE c."shop" = $1 AND c."deleteFlag" IS NOT TRUE ORDER BY c."createdAt" DESC, c."objectId"`, [shop.id]),
    // members who joined before the window and bought nothing in it
    db.any(`SELECT m."objectId" FROM "Member" m WHERE m."shop" = $1 AND m."deleteFlag" IS NOT TRUE AND m."createdAt" < $2
      AND NOT EXISTS (SELECT 1 FROM "CostRecord" c WHERE c."member" = m."objectId" AND c."type" = 2 AND c."deleteFlag" IS NOT TRUE
        AND c."revoked" IS NOT TRUE AND c.${TIME_COLUMN} >= $2)
      ORDER BY m."createdAt" DESC, m."objectId"`, [shop.id, since]),
  ]);
  const w = wallClock(now, SHOP_TIME_ZONE);
  // Number(null) would be 0, so a card without a balance would look like one used up; "12.50"
  // becomes 12.5.
  const numberOrUndefined = (v: unknown) => (v === null || v === undefined ? undefined : Number(v));
  return reminderSections({
    members,
    cards: cards.map((c) => ({ objectId: c.objectId, cardType: numberOrUndefined(c.cardType), balance: numberOrUndefined(c.balance), expirationDate: c.expirationDate ?? undefined })),
    unseen: unseen.map((m) => m.objectId),
    car: shop.get('profession') === 'car',
  }, { year: w.year, month: w.month, day: w.day });
}

export function registerStatisticsReminders(): void {
  Parse.Cloud.define('statisticsMemberReminders', async (req: any) => {
    const { shop } = await statisticsScope(req, 'member');
    return remindersOf(req, shop);
  }, { requireUser: true } as any);
}
