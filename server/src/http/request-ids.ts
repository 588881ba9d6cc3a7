// Replayed money writes. Parse Server's request idempotency keeps the X-Parse-Request-Id of every request on the
// money paths in PostgreSQL (class _Idempotency, unique by id) before the request runs, so any instance on the
// database answers a second request with that id Parse.Error.DUPLICATE_REQUEST and runs nothing; the signature
// covers the id, so a replay cannot carry another. Two gaps of Parse Server 9.10 on PostgreSQL are filled here:
// /batch has no idempotency of its own (its sub-requests carry no id), and the adapter never deletes expired ids.
import type { NextFunction, Request, Response } from 'express';
import { newObjectId } from 'parse-server/lib/cryptoUtils';
import { API_ID_KEY } from '@tessal-car/domain/api-sign';
import { sendParseError } from './parse-error';

interface Db {
  none(query: string, values?: unknown[]): Promise<null>;
  result(query: string, values?: unknown[]): Promise<{ rowCount: number }>;
}

export const REQUEST_ID_TTL_SECONDS = 24 * 60 * 60;
const PURGE_EVERY_MS = 10 * 60 * 1000;
/** Parse.Error.DUPLICATE_REQUEST, with Parse's own text. */
const DUPLICATE_REQUEST = 159;
const DUPLICATE_TEXT = 'Duplicate request';

/** The routes that move money: ledger rows, member cards (a card opens with its opening row) and undo. */
const MONEY_PATHS = ['classes/CostRecord(/|$)', 'classes/MemberCard(/|$)', 'functions/(revokeCostRecord|refundCostRecord|rechargeShopSmsBalance)/?$'];

/** A fresh object each time: Parse Server writes into the one it is given. */
export const idempotencyOptions = () => ({ paths: [...MONEY_PATHS], ttl: REQUEST_ID_TTL_SECONDS });

/** POST /batch: the request id is claimed as Parse claims it on the money paths; a second use is refused. */
export function refuseReplayedBatches(db: Db) {
  return async (req: Request, res: Response, next: NextFunction) => {
    const requestId = req.get(API_ID_KEY);
    if (!requestId) return next();
    try {
      const claimed = await db.result(
        `INSERT INTO "_Idempotency" ("objectId", "reqId", "expire", "createdAt", "updatedAt")
         VALUES ($1, $2, now() + make_interval(secs => $3), now(), now()) ON CONFLICT DO NOTHING`,
        [newObjectId(), requestId, REQUEST_ID_TTL_SECONDS],
      );
      if (claimed.rowCount === 1) return next();
      sendParseError(res, 400, DUPLICATE_REQUEST, DUPLICATE_TEXT);
    } catch (e) {
      next(e);
    }
  };
}

/** Deletes expired request ids now and every few minutes (the same DELETE from any instance); returns the stop. */
export function purgeExpiredRequestIds(db: Db): () => void {
  const purge = () => db.none('DELETE FROM "_Idempotency" WHERE "expire" < now()')
    .catch((e) => console.error('request ids: purge failed:', (e as Error).message));
  void purge();
  const timer = setInterval(purge, PURGE_EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}
