// The time of last activity of an account and of the shop it works in (`aliveAt`, read by the operators): kept
// from the account's signed-in requests, written at most once every few minutes per session, after the answer.
import type { NextFunction, Request, Response } from 'express';

interface Db { none(query: string, values?: unknown[]): Promise<null> }

export const ACTIVITY_EVERY_MS = 5 * 60_000;
const MAX_SESSIONS = 10_000;

const TOUCH = `WITH u AS (
    UPDATE "_User" u SET "aliveAt" = now() FROM "_Session" s
    WHERE s."sessionToken" = $1 AND s."expiresAt" > now() AND u."objectId" = s."user"
    RETURNING u."objectId", u."currentShop")
  UPDATE "Shop" sh SET "aliveAt" = now() FROM u
  WHERE sh."objectId" = u."currentShop" AND sh."deleteFlag" IS NOT TRUE
    AND EXISTS (SELECT 1 FROM "Employee" e WHERE e."shop" = sh."objectId" AND e."user" = u."objectId" AND e."deleteFlag" IS NOT TRUE)`;

export function markActivity(db: Db, everyMs = ACTIVITY_EVERY_MS) {
  const written = new Map<string, number>();
  return (req: Request, res: Response, next: NextFunction) => {
    // the SDK in a browser sends it in the body
    const sent = req.get('X-Parse-Session-Token') ?? (req.body as { _SessionToken?: unknown } | undefined)?._SessionToken;
    const token = typeof sent === 'string' && sent ? sent : undefined;
    if (token) {
      const now = Date.now();
      const last = written.get(token);
      if (last === undefined || now - last >= everyMs) {
        if (written.size >= MAX_SESSIONS) written.clear();
        written.set(token, now);
        res.on('finish', () => {
          void db.none(TOUCH, [token]).catch((e) => console.error('activity:', (e as Error).message));
        });
      }
    }
    next();
  };
}
