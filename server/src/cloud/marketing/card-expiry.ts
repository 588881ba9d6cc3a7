// Notices of expiring member cards: at the greeting time each shop with the notice switched on sends one SMS per
// live card it opened (for its own member or another chain shop's) of a member with a phone that expires within
// the reminders' window, each card once a day, when the credit covers all of the shop's notices; demo shops send none.
import { getCardTypeByValue } from '@tessal-car/domain/descriptors/card';
import { SHOP_TIME_ZONE, wallClock, dateText } from '../../statistics/day-window';
import { expiresSoon } from '../../statistics/reminders';
import type { Db } from '../ledger/db';
import { memberSmsText } from '../ledger/notices';
import { nextGreeting, NotEnoughCredit } from './birthday';
import { isDemoShop } from './shops';
import { Channel, kickDeliveries, marketingDb, queueBatch } from './sms-queue';
import type { SlotJob } from '../../jobs/schedule';

export const CARD_EXPIRY_SETTING = 'sms_card_expire_notification';
const NOTICES = 'card_expiry_notices';
const master = { useMasterKey: true } as const;

interface DueCard {
  objectId: string; member: string; memberName: string | null; cardName: string | null; cardType?: number | null; expirationDate: string;
}

/** The card by the name its pages show: its own, else its type's. */
export const cardExpiryText = (shopName: string, c: Pick<DueCard, 'memberName' | 'cardName' | 'cardType' | 'expirationDate'>) =>
  memberSmsText(shopName, c.memberName ?? '',
    `您的${c.cardName || getCardTypeByValue(c.cardType)?.name || '会员卡'}将于${c.expirationDate.slice(0, 10)}到期，请及时使用。`);

async function noticeShops(): Promise<Array<{ id: string; name: string }>> {
  const shops: Array<{ id: string; name: string }> = [];
  await new Parse.Query('Shop').equalTo(`setting.${CARD_EXPIRY_SETTING}`, true).notEqualTo('deleteFlag', true).select('name')
    .each((s) => { shops.push({ id: s.id!, name: s.get('name') ?? '' }); }, master);
  return shops;
}

/** Sends today's notices of every shop; returns the cards noticed. */
export async function runCardExpiryNotices(db: Db = marketingDb(), now = new Date()): Promise<number> {
  await db.none(`CREATE TABLE IF NOT EXISTS ${NOTICES} (member_card text NOT NULL, day date NOT NULL, PRIMARY KEY (member_card, day))`);
  const w = wallClock(now, SHOP_TIME_ZONE);
  const today = { year: w.year, month: w.month, day: w.day };
  let noticed = 0;
  for (const shop of await noticeShops()) {
    if (await isDemoShop(shop.id)) continue;
    const cards = await db.any<DueCard>(
      `SELECT c."objectId", m."objectId" AS member, m."name" AS "memberName", c."cardTypeName" AS "cardName", c."cardType",
       c."expirationDate" FROM "MemberCard" c JOIN "Member" m ON m."objectId" = c."member"
       WHERE c."shop" = $1 AND c."deleteFlag" IS NOT TRUE AND m."deleteFlag" IS NOT TRUE AND COALESCE(m."phone", '') <> ''
       ORDER BY c."objectId"`, [shop.id]);
    const due = cards.filter((c) => expiresSoon({ expirationDate: c.expirationDate ?? undefined }, today));
    if (!due.length) continue;
    await db.tx(async (t) => {
      const fresh = new Set((await t.any<{ member_card: string }>(
        `INSERT INTO ${NOTICES} (member_card, day) SELECT unnest($1::text[]), $2::date ON CONFLICT DO NOTHING RETURNING member_card`,
        [due.map((c) => c.objectId), dateText(today)])).map((r) => r.member_card));
      let sent = 0;
      for (const card of due.filter((c) => fresh.has(c.objectId))) {
        const batch = await queueBatch(t, {
          shopId: shop.id, channel: Channel.sms, source: 'card_expiry', sourceId: card.objectId, text: cardExpiryText(shop.name, card),
          memberIds: [card.member], about: { memberCardId: card.objectId }, queued: true,
        });
        // not enough credit: no card is marked, nothing is sent
        if (!batch) throw new NotEnoughCredit();
        sent += batch.recipients.length;
      }
      noticed += sent;
    }).catch((e) => {
      if (!(e instanceof NotEnoughCredit)) throw e;
      console.warn(`card expiry notices of shop ${shop.id} not sent: not enough SMS credit`);
    });
  }
  if (noticed) kickDeliveries();
  return noticed;
}

export const cardExpiryJob = (db: Db): SlotJob => ({ name: 'cardExpiryNotices', next: nextGreeting, run: () => runCardExpiryNotices(db) });
