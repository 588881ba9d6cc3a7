// The account's own settings that need more than a session: a new password only with the old one or a fresh
// SMS code of the bound phone; and group notices marked read for whole shops at once.
import { refuseWhenActing } from './back-office/guard';
import { employeeShopIds, isOperator } from './access';
import { ledgerDb } from './ledger/db';
import { refuseDemo } from './rights';
import { addTrigger } from './triggers';
import { verifyCode } from '../sms/codes';
import type { SmsTemplateKey } from '../sms/templates';

const master = { useMasterKey: true } as const;
const invalid = (message: string) => new Parse.Error(Parse.Error.VALIDATION_ERROR, message);

/** 8 to 16 letters and digits, not all of one kind */
export const PASSWORD_PATTERN = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,16}$/;
export const PASSWORD_TEMPLATE: SmsTemplateKey = 'userSetPasswordByCode';

async function hasPassword(req: any, userId: string): Promise<boolean> {
  const row = await ledgerDb(req).oneOrNone(`SELECT "_hashed_password" IS NOT NULL AS has FROM "_User" WHERE "objectId" = $1`, [userId]);
  return row?.has === true;
}

export function registerAccount(): void {
  addTrigger('beforeSave', '_User', (req) => {
    if (req.master || !req.original) return;
    if (req.object.dirty('password')) throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, '请通过修改密码功能设置新密码');
  });

  Parse.Cloud.define('changePassword', async (req) => {
    // the demo account's password is everyone's
    refuseDemo(req);
    await refuseWhenActing(req);
    const { password, oldPassword, code } = req.params as Record<string, unknown>;
    if (typeof password !== 'string' || !PASSWORD_PATTERN.test(password)) throw invalid('密码格式为8-16位字母数字组合');
    const user = await new Parse.Query(Parse.User).get(req.user!.id!, master);
    const phone = user.get('authData')?.mobile_phone?.id;
    if (typeof code === 'string' && code) {
      if (typeof phone !== 'string') throw invalid('请先绑定手机号');
      await verifyCode(phone, code, { templateKey: PASSWORD_TEMPLATE, consume: true });
    } else if (typeof oldPassword === 'string' && oldPassword) {
      if (!(await hasPassword(req, user.id!))) throw invalid('账号未设置密码，请使用验证码修改');
      await Parse.User.verifyPassword(user.get('username'), oldPassword).catch(() => {
        throw invalid('原密码不正确');
      });
    } else {
      throw invalid('请输入原密码或验证码');
    }
    user.setPassword(password);
    // the server ends every session of the account; the caller goes on with a new one
    await user.save(null, master);
    const fresh = await Parse.User.logIn(user.get('username'), password);
    return { sessionToken: fresh.getSessionToken() };
  }, { requireUser: true, fields: { password: { type: String, required: true } } });

  Parse.Cloud.define('readNotifications', async (req) => {
    const asked: string[] = Array.isArray(req.params.shopIds)
      ? [...new Set<string>(req.params.shopIds.filter((id: unknown): id is string => typeof id === 'string' && !!id))]
      : [];
    const own = isOperator(req.user) ? new Set(asked) : new Set(await employeeShopIds(req.user!, req));
    const shops = asked.filter((id) => own.has(id));
    if (!shops.length) return 0;
    const { rowCount } = await ledgerDb(req).result(
      `UPDATE "Notification" SET "read" = true, "updatedAt" = now()
       WHERE "shop" = ANY($1::text[]) AND "read" IS NOT TRUE AND "deleteFlag" IS NOT TRUE`,
      [shops],
    );
    return rowCount;
  }, { requireUser: true, fields: { shopIds: { type: Array, required: true } } });
}
