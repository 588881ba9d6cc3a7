// One-time tokens kept as SHA-256 hashes in server-only classes: each expires, and the first use spends it.
import { createHash, randomBytes } from 'node:crypto';
import { defineClass, type FieldSpec } from '../classes';

type ParseObject = InstanceType<typeof Parse.Object>;
const master = { useMasterKey: true } as const;
const none = {};

const hash = (token: string) => createHash('sha256').update(token).digest('hex');

export function defineTokenClass(className: string, fields: Record<string, FieldSpec>): void {
  defineClass(className, {
    fields: {
      ...fields, hash: { type: 'String' }, expiresAt: { type: 'Date' }, uses: { type: 'Number' },
      usedAt: { type: 'Date' }, usedFrom: { type: 'String' },
    },
    clp: { find: none, count: none, get: none, create: none, update: none, delete: none, addField: none },
  });
}

/** Stores a new token with its fields; returns the token (only its hash is kept). */
export async function issueToken(className: string, fields: Record<string, unknown>, seconds: number): Promise<{ token: string; expiresAt: Date }> {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = new Date(Date.now() + seconds * 1000);
  const row = new Parse.Object(className);
  row.setACL(new Parse.ACL());
  await row.save({ ...fields, hash: hash(token), expiresAt, uses: 0 }, master);
  return { token, expiresAt };
}

/** The live row of the token whose fields equal `match`, or undefined. */
export async function liveToken(className: string, token: unknown, match: Record<string, unknown>): Promise<ParseObject | undefined> {
  if (typeof token !== 'string' || !token) return undefined;
  const q = new Parse.Query(className).equalTo('hash', hash(token)).equalTo('uses', 0).greaterThan('expiresAt', new Date());
  for (const [k, v] of Object.entries(match)) q.equalTo(k, v);
  return (await q.first(master)) ?? undefined;
}

/** Spends the token; false when another request spent it first. */
export async function spendToken(row: ParseObject, usedFrom: string): Promise<boolean> {
  row.increment('uses');
  row.set('usedAt', new Date());
  row.set('usedFrom', usedFrom);
  await row.save(null, master);
  return row.get('uses') === 1;
}
