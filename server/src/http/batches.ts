// POST /batch with {transaction: true} runs every sub-request in one open transaction that commits after them all:
// the rows' own transactions and the caches' change notices cannot work inside it, so no client may ask for it.
import type { NextFunction, Request, Response } from 'express';
import { sendParseError } from './parse-error';

export const TRANSACTIONAL_BATCH_TEXT = '不支持整批事务提交';
const OPERATION_FORBIDDEN = 119;

export function refuseTransactionalBatches() {
  return (req: Request, res: Response, next: NextFunction) => {
    const body = Buffer.isBuffer(req.body) ? undefined : req.body;
    if (body && typeof body === 'object' && (body as { transaction?: unknown }).transaction) {
      return sendParseError(res, 400, OPERATION_FORBIDDEN, TRANSACTIONAL_BATCH_TEXT);
    }
    next();
  };
}
