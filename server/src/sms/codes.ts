// SMS codes: kept only as salted hashes in the server-only class SmsCode, valid for a while, a limited
// number of checks each, and spent by the one login or link that uses them. A newer code of the same
// phone and purpose replaces the older one. The rows also serve as the send log for the resend limits.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { newObjectId } from 'parse-server/lib/cryptoUtils';
import { defineClass } from '../cloud/classes';
import type { Db, Tx } from '../cloud/ledger/db';
import { smsSettings } from './settings';
import type { SmsTemplateKey } from './templates';

const CLASS = 'SmsCode';
const none = {};
defineClass(CLASS, {
  fields: {
    phone: { type: 'String' }, templateKey: { type: 'String' }, hash: { type: 'String' }, salt: { type: 'String' },
    address: { type: 'String' }, expiresAt: { type: 'Date' }, attempts: { type: 'Number' }, uses: { type: 'Number' },
    verifiedAt: { type: 'Date' },
  },
  clp: { find: none, count: none, get: none, create: none, update: none, delete: none, addField: none },
});

export const SmsMessages = {
  expired: '验证码已失效，请重新获取',
  wrong: '验证码错误',
  tooMany: '验证码错误次数过多，请重新获取',
  resend: '验证码发送过于频繁，请稍后再试',
  phoneDaily: '该手机号今日获取验证码次数已达上限',
  address: '获取验证码过于频繁，请稍后再试',
} as const;

type ParseObject = InstanceType<typeof Parse.Object>;
const master = { useMasterKey: true } as const;
const refuse = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);

function digest(salt: string, phone: string, code: string): string {
  return createHmac('sha256', smsSettings().secret).update(`${salt}:${phone}:${code}`).digest('hex');
}

/** Rows of the phone or address made within the last `ms`, read in `t`. */
async function countSince(t: Tx, field: 'phone' | 'address', value: string, ms: number): Promise<number> {
  const row = await t.oneOrNone<{ n: string }>(
    `SELECT count(*) AS n FROM "${CLASS}" WHERE $1:name = $2 AND "createdAt" > $3`, [field, value, new Date(Date.now() - ms)]);
  return Number(row?.n ?? 0);
}

/**
 * Creates a new code for the phone and purpose after the resend limits; returns it for sending only. The checks
 * and the insert are one transaction under the phone's lock and then the address's, so parallel requests queue.
 */
export async function issueCode(db: Db, phone: string, templateKey: SmsTemplateKey, address: string): Promise<{ code: string; row: ParseObject }> {
  const s = smsSettings();
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('hex');
  const id = newObjectId();
  await db.tx(async (t) => {
    await t.any(`SELECT pg_advisory_xact_lock(hashtext($1))`, [`${CLASS}:phone:${phone}`]);
    await t.any(`SELECT pg_advisory_xact_lock(hashtext($1))`, [`${CLASS}:address:${address}`]);
    const last = await t.oneOrNone(
      `SELECT 1 FROM "${CLASS}" WHERE "phone" = $1 AND "templateKey" = $2 AND "createdAt" > $3 LIMIT 1`,
      [phone, templateKey, new Date(Date.now() - s.resendSeconds * 1000)]);
    if (last) throw refuse(SmsMessages.resend);
    if (await countSince(t, 'phone', phone, 24 * 3600_000) >= s.perPhoneDaily) throw refuse(SmsMessages.phoneDaily);
    if (await countSince(t, 'address', address, 3600_000) >= s.perAddressHourly) throw refuse(SmsMessages.address);
    const now = new Date();
    // no ACL entries: only the master key reaches the row
    await t.none(
      `INSERT INTO "${CLASS}" ("objectId", "createdAt", "updatedAt", "_rperm", "_wperm", "phone", "templateKey", "salt", "hash",
         "address", "expiresAt", "attempts", "uses")
       VALUES ($1, $2, $2, '{}', '{}', $3, $4, $5, $6, $7, $8, 0, 0)`,
      [id, now, phone, templateKey, salt, digest(salt, phone, code), address, new Date(now.getTime() + s.codeSeconds * 1000)]);
  });
  return { code, row: Parse.Object.extend(CLASS).createWithoutData(id) };
}

/** The live code of each purpose for the phone (the newest row per purpose, unexpired and unspent). */
async function liveCodes(phone: string, templateKey?: SmsTemplateKey): Promise<ParseObject[]> {
  const q = new Parse.Query(CLASS).equalTo('phone', phone)
    .greaterThan('createdAt', new Date(Date.now() - smsSettings().codeSeconds * 1000))
    .descending('createdAt').limit(100);
  if (templateKey) q.equalTo('templateKey', templateKey);
  const newest = new Map<string, ParseObject>();
  for (const row of await q.find(master)) if (!newest.has(row.get('templateKey'))) newest.set(row.get('templateKey'), row);
  return [...newest.values()].filter((r) => r.get('uses') === 0 && r.get('expiresAt') > new Date());
}

function matches(row: ParseObject, phone: string, code: string): boolean {
  const want = Buffer.from(row.get('hash'), 'hex');
  const got = Buffer.from(digest(row.get('salt'), phone, code), 'hex');
  return want.length === got.length && timingSafeEqual(want, got);
}

/** Takes one check of the row's allowance (before comparing, so parallel guesses count too); false once used up. */
async function countAttempt(row: ParseObject, by = 1): Promise<boolean> {
  row.increment('attempts', by);
  await row.save(null, master);
  return row.get('attempts') <= smsSettings().maxAttempts;
}

export interface VerifyOptions {
  /** only this purpose (default: any purpose of the phone) */
  templateKey?: SmsTemplateKey;
  /** the code must have passed checkSmsCode before */
  verified?: boolean;
  /** spend the code: no later use succeeds */
  consume?: boolean;
  /** mark the code as checked */
  markVerified?: boolean;
}

/** Resolves when the code is right for the phone; otherwise rejects with the reason. */
export async function verifyCode(phone: string, code: unknown, opts: VerifyOptions = {}): Promise<void> {
  const rows = await liveCodes(phone, opts.templateKey);
  if (!rows.length) throw refuse(SmsMessages.expired);
  const hit = typeof code === 'string' && /^\d{6}$/.test(code) ? rows.find((r) => matches(r, phone, code)) : undefined;
  if (!hit) {
    const left = await Promise.all(rows.map((r) => countAttempt(r)));
    throw refuse(left.some(Boolean) ? SmsMessages.wrong : SmsMessages.tooMany);
  }
  if (!(await countAttempt(hit))) throw refuse(SmsMessages.tooMany);
  // a right code gives its check back: only wrong guesses use up the allowance
  await countAttempt(hit, -1);
  if (opts.verified && !hit.get('verifiedAt')) throw refuse(SmsMessages.expired);
  if (opts.consume) {
    hit.increment('uses');
    await hit.save(null, master);
    if (hit.get('uses') !== 1) throw refuse(SmsMessages.expired);
  } else if (opts.markVerified && !hit.get('verifiedAt')) {
    await hit.save({ verifiedAt: new Date() }, master);
  }
}
