// Parse routes no client of this server uses, closed to clients on their own and inside a batch: password reset
// and address verification by e-mail (this server sends no mail; accounts use SMS codes), and turning a session
// into a new one (every session is revocable already; a new one would outlast an operator's two-hour login).
import path from 'node:path';
import type { NextFunction, Request, Response } from 'express';
import { sendParseError } from './parse-error';

const OPERATION_FORBIDDEN = 119;
const CLOSED: Record<string, string> = {
  '/requestPasswordReset': '不支持通过邮件重置密码或验证邮箱',
  '/verificationEmailRequest': '不支持通过邮件重置密码或验证邮箱',
  '/upgradeToRevocableSession': '不支持此操作',
};
export const CLOSED_ROUTES = Object.keys(CLOSED);
const BY_LOWER_CASE = new Map(Object.entries(CLOSED).map(([route, text]) => [route.toLowerCase(), text]));

/** The refusal of a route that is closed, by its path below the mount path (routes match as Parse's do: any case). */
function refusalOf(route: string): string | undefined {
  const normal = path.posix.normalize(`/${route.split('?')[0]}`).replace(/\/+$/, '');
  return BY_LOWER_CASE.get(normal.toLowerCase());
}

/** Answers a closed route's request with its refusal. */
export function closedRoute(req: Request, res: Response): void {
  sendParseError(res, 400, OPERATION_FORBIDDEN, refusalOf(req.path) ?? '不支持此操作');
}

/** Refuses a batch that holds a request of a closed route (its paths carry the mount path, in any case). */
export function refuseClosedInBatches(mountPath: string) {
  const mount = mountPath.toLowerCase();
  return (req: Request, res: Response, next: NextFunction) => {
    const requests = (Buffer.isBuffer(req.body) ? undefined : req.body)?.requests;
    const refusalIn = (p: unknown) => (typeof p === 'string' && p.toLowerCase().startsWith(mount) ? refusalOf(p.slice(mount.length)) : undefined);
    const closed = Array.isArray(requests) ? requests.map((r) => refusalIn(r?.path)).find(Boolean) : undefined;
    if (closed) return sendParseError(res, 400, OPERATION_FORBIDDEN, closed);
    next();
  };
}
