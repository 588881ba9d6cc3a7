// Sessions opened through an operator's link end after a short while (ACTING_LOGIN_SECONDS): once a login
// answers (on its own or inside a batch), every such session is cut to that length from its start.
import type { NextFunction, Request, Response } from 'express';
import { ACTING_PROVIDER, actingLoginSeconds } from './guard';

interface Db { none(query: string, values?: unknown[]): Promise<null> }

const LOGIN = /^\/(users|login)\/?$/i;
/** Whether a batch holds a login (its paths carry the mount path, which ends before "/users" or "/login"). */
const batchLogsIn = (body: unknown) => {
  const requests = (body as { requests?: unknown } | undefined)?.requests;
  return Array.isArray(requests) && requests.some((r) => typeof r?.path === 'string' && /\/(users|login)\/?(\?.*)?$/i.test(r.path));
};

export function shortenActingSessions(db: Db) {
  return (req: Request, res: Response, next: NextFunction) => {
    if (req.method === 'POST' && (LOGIN.test(req.path) || (req.path.replace(/\/+$/, '') === '/batch' && batchLogsIn(req.body)))) {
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
