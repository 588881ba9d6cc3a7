// Replayed money writes. Parse Server's request idempotency keeps the X-Parse-Request-Id of every request on the
// money paths in PostgreSQL (class _Idempotency, unique by id) before the request runs, so any instance on the
// database answers a second request with that id Parse.Error.DUPLICATE_REQUEST and runs nothing; the signature
// covers the id, so a replay cannot carry another. Two gaps of Parse Server 9.10 on PostgreSQL are filled here:
// /batch has no idempotency of its own (its sub-requests carry no id), and the adapter never deletes expired ids.
// A new ledger row claims its id in its own statement or transaction instead (one commit fewer), and after a
// refusal on its own.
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

/**
 * The routes that move money: ledger row changes, member cards (a card opens with its opening row), undo, SMS
 * credit, and the sends that take it or give members something (group notices, issued coupons).
 */
const MONEY_PATHS = [
  'classes/CostRecord/', 'classes/MemberCard(/|$)', 'classes/Notification(/|$)',
  'functions/(revokeCostRecord|refundCostRecord|rechargeShopSmsBalance|sendCoupons)/?$',
];

/** A fresh object each time: Parse Server writes into the one it is given. */
export const idempotencyOptions = () => ({ paths: [...MONEY_PATHS], ttl: REQUEST_ID_TTL_SECONDS });

/** Parse's unique index of the request ids. */
const REQUEST_ID_INDEX = '_Idempotency_unique_reqId';

/** The INSERT that claims a request id, as INSERT ... SELECT for `where` (SQL) to hold: parameters $k..$k+2. */
export function claimStatement(k: number, where = 'true'): string {
  return `INSERT INTO "_Idempotency" ("objectId", "reqId", "expire", "createdAt", "updatedAt")
    SELECT $${k}, $${k + 1}, now() + make_interval(secs => $${k + 2}), now(), now() WHERE ${where}`;
}

export const claimValues = (requestId: string) => [newObjectId(), requestId, REQUEST_ID_TTL_SECONDS];

/** The refusal of a request whose id was used before. */
export const duplicateRequest = () => new Parse.Error(DUPLICATE_REQUEST, DUPLICATE_TEXT);

export const isRequestIdClash = (e: unknown) => (e as { code?: string })?.code === '23505'
  && (e as { constraint?: string }).constraint === REQUEST_ID_INDEX;

/** Claims the id unless it was claimed before; false then. */
export async function claimRequestId(db: Db, requestId: string): Promise<boolean> {
  return (await db.result(`${claimStatement(1)} ON CONFLICT DO NOTHING`, claimValues(requestId))).rowCount === 1;
}

/** The request id a Cloud Code trigger's request came with (none for the server's own saves). */
export function requestIdOf(req: { headers?: Record<string, unknown> }): string | undefined {
  const id = req.headers?.[API_ID_KEY.toLowerCase()];
  return typeof id === 'string' && id ? id : undefined;
}

/** POST /batch: the request id is claimed as Parse claims it on the money paths; a second use is refused. */
export function refuseReplayedBatches(db: Db) {
  return async (req: Request, res: Response, next: NextFunction) => {
    const requestId = req.get(API_ID_KEY);
    if (!requestId) return next();
    try {
      if (await claimRequestId(db, requestId)) {
        // claimed for the whole batch: the rows it saves do not claim it again
        delete req.headers[API_ID_KEY.toLowerCase()];
        return next();
      }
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
