// The consumption pass phrase: kept only as a salted hash, checked by the server with an attempt limit per
// account (whichever member row points at it); a right answer gives a short-lived proof that the checkout row carries.
import { createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import path from 'node:path';
import { generatedSecret } from '../../keys';
import { smsSettings } from '../../sms/settings';
import { serverMaintained } from '../access';
import { defineClass } from '../classes';
import { ledgerDb } from './db';
import { canActForMember } from './writer';

const master = { useMasterKey: true } as const;
export const SECRET_PATTERN = /^\d{6}$/;
const PROOF_MS = 5 * 60 * 1000;
const MAX_FAILS = 5;
const LOCK_MS = 15 * 60 * 1000;
export const SECRET_WRONG = '消费口令不正确，请与会员确认';
const SECRET_LOCKED = '消费口令错误次数过多，请15分钟后再试';

let key: string | undefined;
function proofKey(): string {
  key ??= process.env.LEDGER_SECRET || generatedSecret(path.dirname(smsSettings().outboxFile), 'ledger-secret');
  return key;
}

export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(secret, salt, 32).toString('hex')}`;
}

function secretMatches(secret: string, stored: string): boolean {
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const given = scryptSync(secret, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(given, expected);
}

const sign = (memberId: string, expiresAt: number) =>
  createHmac('sha256', proofKey()).update(`member-secret:${memberId}:${expiresAt}`).digest('hex');

export function issueProof(memberId: string, now = Date.now()): { proof: string; expiresAt: number } {
  const expiresAt = now + PROOF_MS;
  return { proof: `${expiresAt}.${sign(memberId, expiresAt)}`, expiresAt };
}

export function proofValid(memberId: string, proof: unknown, now = Date.now()): boolean {
  if (typeof proof !== 'string') return false;
  const [at, mac] = proof.split('.');
  const expiresAt = Number(at);
  if (!Number.isInteger(expiresAt) || expiresAt < now || expiresAt > now + PROOF_MS || !mac) return false;
  const expected = Buffer.from(sign(memberId, expiresAt), 'hex');
  const given = Buffer.from(mac, 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

// kept apart from _User, whose own fields its user reads back
const SECRET_CLASS = 'MemberSecret';
const secretRow = (userId: string) =>
  new Parse.Query(SECRET_CLASS).equalTo('user', { __type: 'Pointer', className: '_User', objectId: userId } as any).first(master);

/** The pass-phrase row of the member's bound user with its stored hash, if one is set. */
async function secretOf(member: InstanceType<typeof Parse.Object> | undefined) {
  const userId = member?.get('user')?.id;
  const row = userId ? await secretRow(userId) : undefined;
  const hash = row?.get('hash');
  return row && typeof hash === 'string' && hash ? { row, hash } : undefined;
}

/** The stored hash of the pass phrase of the member's bound user, if one is set. */
export async function memberSecretHash(member: InstanceType<typeof Parse.Object> | undefined): Promise<string | undefined> {
  return (await secretOf(member))?.hash;
}

/**
 * Takes one check of the account's allowance before comparing, so parallel guesses count too: the number of this
 * check in the current window, or undefined while the account is locked. A lock that has run out starts a new window.
 */
async function takeCheck(req: any, secretId: string): Promise<number | undefined> {
  const taken = await ledgerDb(req).oneOrNone<{ fails: number }>(
    `UPDATE "${SECRET_CLASS}" SET
       "fails" = CASE WHEN "lockedUntil" IS NOT NULL THEN 1 ELSE COALESCE("fails", 0) + 1 END,
       "lockedUntil" = NULL, "updatedAt" = now()
     WHERE "objectId" = $1 AND ("lockedUntil" IS NULL OR "lockedUntil" <= now()) RETURNING "fails"`,
    [secretId],
  );
  return taken ? Number(taken.fails) : undefined;
}

async function settleCheck(req: any, secretId: string, right: boolean, fails: number): Promise<void> {
  if (right) await ledgerDb(req).none(`UPDATE "${SECRET_CLASS}" SET "fails" = 0 WHERE "objectId" = $1 AND "lockedUntil" IS NULL`, [secretId]);
  else if (fails === MAX_FAILS) {
    await ledgerDb(req).none(`UPDATE "${SECRET_CLASS}" SET "lockedUntil" = $2 WHERE "objectId" = $1`, [secretId, new Date(Date.now() + LOCK_MS)]);
  }
}

async function memberFor(req: any): Promise<InstanceType<typeof Parse.Object>> {
  const member = await new Parse.Query('Member').get(String(req.params.memberId), master).catch(() => undefined);
  if (!member || !(await canActForMember(req, member))) throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, '会员不存在');
  return member;
}

export function registerMemberSecret(): void {
  const closed = { find: {}, count: {}, get: {}, create: {}, update: {}, delete: {}, addField: {} };
  defineClass(SECRET_CLASS, {
    fields: {
      user: { type: 'Pointer', targetClass: '_User' }, hash: { type: 'String' },
      // wrong checks of the account in the current window, and the end of its lock
      fails: { type: 'Number' }, lockedUntil: { type: 'Date' },
    },
    clp: closed,
  });
  serverMaintained('_User', ['memberSecret']);

  Parse.Cloud.define('memberSecretStatus', async (req) => {
    const member = await memberFor(req);
    return { hasSecret: !!(await memberSecretHash(member)) };
  }, { requireUser: true, fields: { memberId: { type: String, required: true } } });

  Parse.Cloud.define('verifyMemberSecret', async (req) => {
    const member = await memberFor(req);
    const secret = await secretOf(member);
    if (!secret) return { ok: true, ...issueProof(member.id!) };
    const fails = await takeCheck(req, secret.row.id!);
    if (fails === undefined || fails > MAX_FAILS) throw new Parse.Error(Parse.Error.VALIDATION_ERROR, SECRET_LOCKED);
    const right = secretMatches(String(req.params.secret), secret.hash);
    await settleCheck(req, secret.row.id!, right, fails);
    if (right) return { ok: true, ...issueProof(member.id!) };
    return { ok: false, message: SECRET_WRONG, attemptsLeft: MAX_FAILS - fails };
  }, { requireUser: true, fields: { memberId: { type: String, required: true }, secret: { type: String, required: true } } });

  // the member-side user sets its own pass phrase; only the hash is kept
  Parse.Cloud.define('setMemberSecret', async (req) => {
    const secret = String(req.params.secret);
    if (!SECRET_PATTERN.test(secret)) throw new Parse.Error(Parse.Error.VALIDATION_ERROR, '请输入6位数字口令');
    const row: InstanceType<typeof Parse.Object> = (await secretRow(req.user!.id!)) ?? new Parse.Object(SECRET_CLASS, { user: req.user!.toPointer() });
    row.set({ hash: hashSecret(secret), fails: 0 });
    row.unset('lockedUntil');
    await row.save(null, master);
    return true;
  }, { requireUser: true, fields: { secret: { type: String, required: true } } });
}
