// The back office's gate: cloud functions for accounts flagged super or manager (super alone where asked),
// never for the demo account; and the sessions an operator opened as another user.
import { isDemo, isOperator } from '../access';

type Fields = Record<string, { type?: unknown; required?: boolean }>;
export const NO_RIGHT = '无权操作';
export const refuse = (message = NO_RIGHT) => new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, message);
export const isSuper = (user: ParseUser | undefined) => !!user && user.get('super') === true;

export type Level = 'operator' | 'super';

/** Refuses everyone but an operator of the level ("无权操作"). */
export function checkOperator(req: any, level: Level = 'operator'): void {
  const user = req.user as ParseUser | undefined;
  if (!isOperator(user) || isDemo(user) || (level === 'super' && !isSuper(user))) throw refuse();
}

/** A cloud function that only operators (of the level) run; the parameters are checked by Parse's validator. */
export function defineOperatorFunction(name: string, fields: Fields, run: (req: any) => Promise<unknown>, level: Level = 'operator'): void {
  Parse.Cloud.define(name, async (req) => {
    checkOperator(req, level);
    return run(req);
  }, { requireUser: true, fields } as any);
}

/** The login provider that an operator's link opens a session with. */
export const ACTING_PROVIDER = 'parse_objectid';
export const ACTING_REFUSED = '代登录的账号不可修改账号信息或转让、删除店铺';

/** How long a session opened through an operator's link lasts (ACTING_LOGIN_SECONDS, 2 hours). */
export function actingLoginSeconds(): number {
  const n = Number(process.env.ACTING_LOGIN_SECONDS);
  return Number.isInteger(n) && n > 0 ? n : 2 * 60 * 60;
}

/** Whether the request's session was opened through an operator's link. */
export async function isActingSession(req: any): Promise<boolean> {
  if (req.master) return false;
  const token = req.user?.getSessionToken?.() ?? req.user?.get?.('sessionToken');
  if (typeof token !== 'string' || !token) return false;
  const session = await new Parse.Query('_Session').equalTo('sessionToken', token).first({ useMasterKey: true });
  return session?.get('createdWith')?.authProvider === ACTING_PROVIDER;
}

/** Refuses account and ownership changes in a session an operator opened as the user. */
export async function refuseWhenActing(req: any): Promise<void> {
  if (await isActingSession(req)) throw refuse(ACTING_REFUSED);
}
