// Sessions opened through an operator's link end after a short while (ACTING_LOGIN_SECONDS): once a login
// answers, every such session is cut to that length from its start.
import type { NextFunction, Request, Response } from 'express';
import { ACTING_PROVIDER, actingLoginSeconds } from './guard';

interface Db { none(query: string, values?: unknown[]): Promise<null> }

export function shortenActingSessions(db: Db) {
  return (req: Request, res: Response, next: NextFunction) => {
    if (req.method === 'POST' && /^\/(users|login)\/?$/.test(req.path)) {
      res.on('finish', () => {
        void db.none(
          `UPDATE "_Session" SET "expiresAt" = "createdAt" + make_interval(secs => $2)
           WHERE "createdWith"->>'authProvider' = $1 AND "expiresAt" > "createdAt" + make_interval(secs => $2)`,
          [ACTING_PROVIDER, actingLoginSeconds()],
        ).catch((e) => console.error('acting sessions:', (e as Error).message));
      });
    }
    next();
  };
}
