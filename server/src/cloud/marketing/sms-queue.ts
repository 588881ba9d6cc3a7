// Marketing messages (group notices, coupon notices, birthday greetings): the SMS units are taken from the shop's
// credit when a message is accepted, one delivery row per recipient is queued in the same transaction, and the
// deliveries are sent once across instances (each claimed under a row lock, marked before it is sent). Units of
// a delivery that cannot be sent go back to the shop.
import { smsUnits } from '@tessal-car/domain/model/shop-checks';
import { newObjectId } from 'parse-server/lib/cryptoUtils';
import { sendSms } from '../../sms/gateway';
import { smsSettings } from '../../sms/settings';
import { sendWechatNotice } from '../../ledger/wechat-notice';
import { ledgerDb, type Db, type Tx } from '../ledger/db';

export const Channel = { sms: 'sms', wechat: 'wechat' } as const;
export type ChannelValue = (typeof Channel)[keyof typeof Channel];

/** A batch of messages of a shop: `queued` once its source row is saved, `void` when that never happened. */
const BATCHES = 'marketing_message_batches';
const DELIVERIES = 'marketing_message_deliveries';
/** A batch whose source row is not saved after this long is void and its units go back. */
export const UNCLAIMED_BATCH_MS = 10 * 60_000;
/** A delivery still being sent after this long was left by a stopped instance: failed, its units back. */
export const STALE_SENDING_MS = 10 * 60_000;

let tables: Promise<void> | undefined;
let database: Db | undefined;

/** The database of the marketing work: the server's, set at start. */
export function marketingDb(req?: any): Db {
  if (req?.config?.database?.adapter?._client) return ledgerDb(req);
  return database ?? ledgerDb();
}

export function useMarketingDb(db: Db): void {
  database = db;
}

export function ensureMessageTables(db: Db): Promise<void> {
  tables ??= db.tx(async (t) => {
    await t.any(`SELECT pg_advisory_xact_lock(hashtext('${BATCHES}'))`);
    await t.none(`CREATE TABLE IF NOT EXISTS ${BATCHES} (
      id text PRIMARY KEY, shop text NOT NULL, channel text NOT NULL, source text NOT NULL, source_id text,
      text text NOT NULL, state text NOT NULL, about jsonb NOT NULL DEFAULT '{}', created_at timestamptz NOT NULL DEFAULT now())`);
    await t.none(`CREATE INDEX IF NOT EXISTS ${BATCHES}_shop_channel ON ${BATCHES} (shop, channel, created_at)`);
    await t.none(`CREATE INDEX IF NOT EXISTS ${BATCHES}_state ON ${BATCHES} (state, created_at)`);
    await t.none(`CREATE TABLE IF NOT EXISTS ${DELIVERIES} (
      batch text NOT NULL REFERENCES ${BATCHES} (id), member text NOT NULL, units integer NOT NULL, state text NOT NULL,
      sent_at timestamptz, PRIMARY KEY (batch, member))`);
    await t.none(`CREATE INDEX IF NOT EXISTS ${DELIVERIES}_pending ON ${DELIVERIES} (state) WHERE state = 'pending'`);
    // when a delivery was claimed: one left "sending" by a stopped instance is settled after a while. Added only where
    // missing: the table's lock would wait on, and deadlock with, the other instances' deliveries
    await t.none(`DO $$ BEGIN
      IF NOT EXISTS (SELECT 1 FROM information_schema.columns WHERE table_name = '${DELIVERIES}' AND column_name = 'claimed_at') THEN
        ALTER TABLE ${DELIVERIES} ADD COLUMN claimed_at timestamptz;
      END IF;
      IF to_regclass('${DELIVERIES}_sending') IS NULL THEN
        CREATE INDEX ${DELIVERIES}_sending ON ${DELIVERIES} (claimed_at) WHERE state = 'sending';
      END IF;
    END $$`);
  }).catch((e) => {
    tables = undefined;
    throw e;
  });
  return tables;
}

export const insufficient = () => new Parse.Error(Parse.Error.VALIDATION_ERROR, '当前短信余额不足，无法进行短信发送');

export interface Batch {
  shopId: string;
  channel: ChannelValue;
  /** what the batch is for: "notification", "coupon", "birthday" */
  source: string;
  sourceId?: string;
  text: string;
  memberIds: string[];
  about?: Record<string, string>;
  /** true: the source row is saved in this transaction (no later claim needed) */
  queued: boolean;
}

/** Locks the shop's row until `t` ends: its batches queue, and are counted, one after another. */
export async function lockShop(t: Tx, shopId: string): Promise<void> {
  await t.any(`SELECT 1 FROM "Shop" WHERE "objectId" = $1 FOR UPDATE`, [shopId]);
}

/**
 * Queues a batch in `t`: for SMS, the members with a phone get one delivery each and their units are taken from
 * the shop's credit at once; false when the credit does not cover them (nothing is queued then). The shop row is
 * locked until `t` ends, so a shop's batches queue one after another.
 */
export async function queueBatch(t: Tx, b: Batch): Promise<{ id: string; recipients: string[] } | false> {
  await ensureMessageTables(marketingDb());
  await lockShop(t, b.shopId);
  const unique = [...new Set(b.memberIds)];
  const members = unique.length
    ? await t.any<{ objectId: string; phone: string | null; user: string | null }>(
      `SELECT "objectId", "phone", "user" FROM "Member" WHERE "objectId" IN ($1:csv) AND "deleteFlag" IS NOT TRUE`, [unique])
    : [];
  const reachable = b.channel === Channel.sms ? members.filter((m) => !!m.phone) : members.filter((m) => !!m.user);
  const recipients = unique.filter((id) => reachable.some((m) => m.objectId === id));
  const units = b.channel === Channel.sms ? smsUnits(b.text) : 0;
  if (units * recipients.length > 0) {
    const debited = await t.oneOrNone(
      `UPDATE "Shop" SET "smsBalance" = COALESCE("smsBalance", 0) - $2, "updatedAt" = now()
       WHERE "objectId" = $1 AND COALESCE("smsBalance", 0) >= $2 RETURNING "objectId"`,
      [b.shopId, units * recipients.length],
    );
    if (!debited) return false;
  }
  const id = newObjectId();
  await t.none(
    `INSERT INTO ${BATCHES} (id, shop, channel, source, source_id, text, state, about) VALUES ($1, $2, $3, $4, $5, $6, $7, $8::jsonb)`,
    [id, b.shopId, b.channel, b.source, b.sourceId ?? null, b.text, b.queued ? 'queued' : 'reserved', JSON.stringify(b.about ?? {})],
  );
  for (const member of recipients) {
    await t.none(`INSERT INTO ${DELIVERIES} (batch, member, units, state) VALUES ($1, $2, $3, 'pending')`, [id, member, units]);
  }
  return { id, recipients };
}

/** Batches of a shop and channel made since a time (void ones left out). */
export async function batchesSince(t: Tx, shopId: string, channel: ChannelValue, since: Date): Promise<number> {
  await ensureMessageTables(marketingDb());
  const row = await t.oneOrNone<{ n: string }>(
    `SELECT count(*) AS n FROM ${BATCHES} WHERE shop = $1 AND channel = $2 AND created_at >= $3 AND state <> 'void'`,
    [shopId, channel, since],
  );
  return Number(row?.n ?? 0);
}

/** Marks a reserved batch as belonging to its saved source row. */
export async function claimBatch(db: Db, id: string, sourceId: string): Promise<void> {
  await db.none(`UPDATE ${BATCHES} SET state = 'queued', source_id = $2 WHERE id = $1 AND state = 'reserved'`, [id, sourceId]);
}

async function refund(t: Tx, shopId: string, units: number): Promise<void> {
  if (units > 0) await t.none(`UPDATE "Shop" SET "smsBalance" = COALESCE("smsBalance", 0) + $2 WHERE "objectId" = $1`, [shopId, units]);
}

/**
 * Settles reserved batches whose source row was saved without the claim (the instance stopped in between):
 * queued when a Notification row names the batch, else void with the units back.
 */
async function settleStaleBatches(db: Db): Promise<void> {
  await db.tx(async (t) => {
    const left = await t.any<{ shop: string; units: number }>(
      `UPDATE ${DELIVERIES} d SET state = 'failed' FROM ${BATCHES} b
       WHERE b.id = d.batch AND d.state = 'sending' AND (d.claimed_at IS NULL OR d.claimed_at < now() - ($1 || ' milliseconds')::interval)
       RETURNING b.shop, d.units`, [String(STALE_SENDING_MS)]);
    for (const d of left) await refund(t, d.shop, d.units);
  });
  const stale = await db.any<{ id: string }>(
    `SELECT id FROM ${BATCHES} WHERE state = 'reserved' AND created_at < now() - ($1 || ' milliseconds')::interval LIMIT 100`,
    [String(UNCLAIMED_BATCH_MS)],
  );
  for (const { id } of stale) {
    await db.tx(async (t) => {
      const batch = await t.oneOrNone(`SELECT * FROM ${BATCHES} WHERE id = $1 AND state = 'reserved' FOR UPDATE`, [id]);
      if (!batch) return;
      const saved = await t.oneOrNone(`SELECT "objectId" FROM "Notification" WHERE "batchId" = $1`, [id]).catch(() => null);
      if (saved) {
        await t.none(`UPDATE ${BATCHES} SET state = 'queued', source_id = $2 WHERE id = $1`, [id, saved.objectId]);
        return;
      }
      const voided = await t.any<{ units: number }>(
        `UPDATE ${DELIVERIES} SET state = 'void' WHERE batch = $1 AND state = 'pending' RETURNING units`, [id]);
      await refund(t, batch.shop, voided.reduce((sum, d) => sum + d.units, 0));
      await t.none(`UPDATE ${BATCHES} SET state = 'void' WHERE id = $1`, [id]);
    });
  }
}

interface Claimed { batch: string; member: string; units: number; shop: string; channel: ChannelValue; source: string; source_id: string | null; text: string; about: Record<string, string> }

/** Takes one pending delivery of a queued batch, marked as being sent before the lock is let go. */
async function claimOne(db: Db): Promise<Claimed | null> {
  return db.tx(async (t) => {
    const row = await t.oneOrNone<Claimed>(
      `SELECT d.batch, d.member, d.units, b.shop, b.channel, b.source, b.source_id, b.text, b.about
       FROM ${DELIVERIES} d JOIN ${BATCHES} b ON b.id = d.batch
       WHERE d.state = 'pending' AND b.state = 'queued' LIMIT 1 FOR UPDATE OF d SKIP LOCKED`,
    );
    if (row) await t.none(`UPDATE ${DELIVERIES} SET state = 'sending', claimed_at = now() WHERE batch = $1 AND member = $2`, [row.batch, row.member]);
    return row;
  });
}

/** What went out: nothing, a WeChat notice, or an SMS with the row that records it. */
type Sent = false | { record?: unknown[] };

/** Marks the delivery with what went out, and records a sent SMS in the same transaction (units back when none). */
async function finish(db: Db, d: Claimed, sent: Sent): Promise<void> {
  await db.tx(async (t) => {
    const done = await t.result(
      `UPDATE ${DELIVERIES} SET state = $3, sent_at = now() WHERE batch = $1 AND member = $2 AND state = 'sending'`,
      [d.batch, d.member, sent ? 'sent' : 'failed']);
    // settled meanwhile as left by a stopped instance
    if (done.rowCount === 0) return;
    if (!sent) await refund(t, d.shop, d.units);
    else if (sent.record) {
      await t.none(
        `INSERT INTO "SendSmsRecord" ("objectId", "createdAt", "updatedAt", "shop", "PhoneNumbers", "TemplateParam", "options", "useSmsCount")
         VALUES ($1, now(), now(), $2, $3, $4, $5::jsonb, $6)`, sent.record);
    }
  });
}

async function deliver(db: Db, d: Claimed): Promise<Sent> {
  const member = await db.oneOrNone(`SELECT "name", "phone", "user" FROM "Member" WHERE "objectId" = $1 AND "deleteFlag" IS NOT TRUE`, [d.member]);
  if (!member) return false;
  const about: Record<string, string> = { ...d.about, memberId: d.member };
  if (d.source === 'notification' && d.source_id) about.notificationId = d.source_id;
  if (d.channel === Channel.wechat) {
    if (!member.user) return false;
    await sendWechatNotice({ userId: member.user, shopId: d.shop, text: d.text, about });
    return {};
  }
  if (!member.phone) return false;
  const shop = await db.oneOrNone(`SELECT "name" FROM "Shop" WHERE "objectId" = $1`, [d.shop]);
  await sendSms(member.phone, d.text);
  const options = { shopId: d.shop, shopName: shop?.name ?? '', memberName: member.name ?? '', desc: d.text, provider: smsSettings().gateway, ...about };
  return { record: [newObjectId(), d.shop, member.phone, JSON.stringify({}), JSON.stringify(options), d.units] };
}

let running: Promise<void> | undefined;

/** Sends every pending delivery; on each instance one run at a time, across instances each delivery once. */
export function deliverPending(): Promise<void> {
  running ??= (async () => {
    const db = marketingDb();
    await ensureMessageTables(db);
    await settleStaleBatches(db);
    for (let d = await claimOne(db); d; d = await claimOne(db)) {
      let sent: Sent = false;
      try {
        sent = await deliver(db, d);
      } catch (e) {
        console.error('marketing message not sent:', (e as Error).message);
      }
      await finish(db, d, sent);
    }
  })().finally(() => {
    running = undefined;
  });
  return running;
}

/** Starts the deliveries without waiting for them (a later run of the job picks up what this one misses). */
export function kickDeliveries(): void {
  deliverPending().catch((e) => console.error('marketing deliveries:', (e as Error).message));
}
