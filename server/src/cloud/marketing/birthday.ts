// Birthday greetings: at 08:00 shop time each enabled rule with a text greets the shop's members whose birthday
// is today (29 February: on 28 February in other years), each member once a year, by SMS when the credit covers
// all of them; demo and deleted shops send none.
import { shopToday } from '@tessal-car/domain/records/day-window';
import { birthdayOf, isBirthdayOn } from '../../statistics/reminders';
import { SHOP_TIME_ZONE, wallClock } from '../../statistics/day-window';
import type { Db } from '../ledger/db';
import { isDemoShop } from './shops';
import { Channel, kickDeliveries, marketingDb, queueBatch } from './sms-queue';
import { nextSlot, type SlotJob } from '../../jobs/schedule';

export const GREETING_MINUTES = 8 * 60;
const GREETINGS = 'birthday_greetings';

export { isBirthdayOn };

/** The next greeting time after `now`. */
export const nextGreeting = (now: Date): Date => nextSlot({ hour: GREETING_MINUTES / 60, minute: 0 }, now);

/** Greets today's birthdays of every shop; returns the members greeted. */
export async function runBirthdayGreetings(db: Db = marketingDb(), now = new Date()): Promise<number> {
  await db.none(`CREATE TABLE IF NOT EXISTS ${GREETINGS} (member text NOT NULL, year integer NOT NULL, PRIMARY KEY (member, year))`);
  const w = wallClock(now, SHOP_TIME_ZONE);
  const today = { year: w.year, month: w.month, day: w.day };
  const rules = await db.any<{ shop: string; giftMessage: string }>(
    `SELECT r."shop", r."giftMessage" FROM "BirthdayRule" r JOIN "Shop" s ON s."objectId" = r."shop"
     WHERE r."enabled" = true AND r."deleteFlag" IS NOT TRUE AND s."deleteFlag" IS NOT TRUE
     AND COALESCE(btrim(r."giftMessage"), '') <> ''`);
  let greeted = 0;
  for (const rule of rules) {
    if (!rule.shop || (await isDemoShop(rule.shop))) continue;
    const members = await db.any<{ objectId: string; info: any }>(
      `SELECT "objectId", "info" FROM "Member" WHERE "shop" = $1 AND "deleteFlag" IS NOT TRUE AND COALESCE("phone", '') <> ''
       AND "info" IS NOT NULL`, [rule.shop]);
    const due = members.filter((m) => {
      const b = birthdayOf({ info: m.info });
      return !!b && isBirthdayOn(b, today);
    }).map((m) => m.objectId);
    if (!due.length) continue;
    await db.tx(async (t) => {
      const fresh = await t.any<{ member: string }>(
        `INSERT INTO ${GREETINGS} (member, year) SELECT unnest($1::text[]), $2 ON CONFLICT DO NOTHING RETURNING member`,
        [due, today.year]);
      if (!fresh.length) return;
      const batch = await queueBatch(t, {
        shopId: rule.shop, channel: Channel.sms, source: 'birthday', text: rule.giftMessage, memberIds: fresh.map((r) => r.member), queued: true,
      });
      // not enough credit: nobody is marked, nothing is sent
      if (!batch) throw new NotEnoughCredit();
      greeted += batch.recipients.length;
    }).catch((e) => {
      if (!(e instanceof NotEnoughCredit)) throw e;
      console.warn(`birthday greetings of shop ${rule.shop} not sent: not enough SMS credit`);
    });
  }
  if (greeted) kickDeliveries();
  return greeted;
}

export class NotEnoughCredit extends Error {}

/** The latest greeting time up to `now`. */
export const lastGreeting = (now: Date): Date => nextGreeting(new Date(now.getTime() - 86_400_000));

// a morning's run missed (the server was down at 08:00) is made up at start, on that day only: a greeting a day
// late is not sent, nor today's before 08:00
export const birthdayJob = (db: Db): SlotJob => ({
  name: 'birthdayGreetings', next: nextGreeting, last: lastGreeting,
  run: (slot) => (slot && shopToday(slot) !== shopToday() ? Promise.resolve(0) : runBirthdayGreetings(db)),
});
