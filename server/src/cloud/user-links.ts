// Accounts by login provider: yes/no lookups for the login pages, and the operator's link to act as a
// user. Freeing a phone or a WeChat from the account that holds it needs proof of holding it.
import { checkOperator, refuseWhenActing } from './back-office/guard';
import { logOperatorAction } from './back-office/operator-log';
import { issueOperatorLink } from './auth/operator-links';
import { clientAddress } from './sms';
import { verifyCode } from '../sms/codes';
import { PHONE_PATTERN } from '../sms/templates';
import { checkWechatProof } from '../wechat/proofs';

const master = { useMasterKey: true } as const;
export const LINK_REFUSED = '此账号不支持登录';
type Provider = 'mobile_phone' | 'wechat_unionid';

/**
 * Resolves to undefined when no account has this login. The master key is needed because the
 * lookup goes across other users' login data; what a caller may learn from the answer is decided
 * in each cloud function.
 */
export function accountWith(provider: Provider, id: string): Promise<ParseUser | undefined> {
  return new Parse.Query(Parse.User).equalTo(`authData.${provider}.id`, id).first(master);
}

/** The provider and id of {provider, authData}, once the caller has shown it holds them. */
async function heldLogin(params: Record<string, unknown>): Promise<{ provider: Provider; id: string }> {
  const { provider } = params;
  const authData = (params.authData ?? {}) as Record<string, unknown>;
  // Checked to be a non-empty string before use, as the value comes from the client and ends up as
  // a query constraint in `accountWith`.
  const id = authData.id;
  if (typeof id !== 'string' || !id) throw new Parse.Error(Parse.Error.VALIDATION_ERROR, '登录信息无效');
  if (provider === 'mobile_phone') {
    if (!PHONE_PATTERN.test(id)) throw new Parse.Error(Parse.Error.VALIDATION_ERROR, '请输入正确的手机号');
    // The result is not looked at, here or for the WeChat proof: a refusal has to arrive as a
    // throw, and reaching the return means the login was shown to be held.
    await verifyCode(id, authData.code, { verified: true });
  } else if (provider === 'wechat_unionid') {
    await checkWechatProof(id, authData.proof);
  } else {
    throw new Parse.Error(Parse.Error.VALIDATION_ERROR, '不支持的登录方式');
  }
  return { provider, id };
}

export function registerUserLinks(): void {
  Parse.Cloud.define('isPhoneRegistered', async (req) => {
    const { phone } = req.params as { phone: string };
    if (!PHONE_PATTERN.test(phone)) throw new Parse.Error(Parse.Error.VALIDATION_ERROR, '请输入正确的手机号');
    // Accounts are asked first; the employee rows matter only when none has the phone. Such a row
    // counts while it has no `user` and is not deleted.
    if (await accountWith('mobile_phone', phone)) return true;
    // staff added by phone log in with it before they have an account
    const staffRow = await new Parse.Query('Employee')
      .equalTo('phone', phone)
      .doesNotExist('user')
      .notEqualTo('deleteFlag', true)
      .first(master);
    return !!staffRow;
  }, { fields: { phone: { type: String, required: true } } });

  Parse.Cloud.define('isWechatBound', async (req) => {
    const { unionid, proof } = req.params as { unionid: string; proof: string };
    // Comes before the lookup, so whether a WeChat is bound is told only to a caller with a proof
    // for it.
    await checkWechatProof(unionid, proof);
    return !!(await accountWith('wechat_unionid', unionid));
  }, { fields: { unionid: { type: String, required: true }, proof: { type: String, required: true } } });

  Parse.Cloud.define('_linkIdWithUser', async (req) => {
    checkOperator(req);
    // an operator acting as another does not open a further link
    await refuseWhenActing(req);
    const { userId } = req.params as { userId: string };
    const user = await new Parse.Query(Parse.User).get(userId, master).catch(() => undefined);
    if (!user) throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, '用户不存在');
    // Tested on the row just loaded and before the link is issued, so no link to a super user is
    // ever made here.
    if (user.get('super') === true) throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, LINK_REFUSED);
    // The token is handed out only after the log entry and the save below have both succeeded; if
    // either throws, the operator gets an error and no token.
    const { token, expiresAt } = await issueOperatorLink(userId, req.user!, clientAddress(req));
    await logOperatorAction(req, { action: 'linkIdWithUser', target: `_User:${userId}`, shopId: user.get('currentShop')?.id });
    // Parse Server merges authData by provider, so the user's phone or WeChat login stays as it is
    // beside this entry.
    user.set('authData', { parse_objectid: { id: userId } });
    await user.save(null, master);
    // Sent as text, since Parse would encode a Date as an object of its own.
    return { token, expiresAt: expiresAt.toISOString() };
  }, { requireUser: true, fields: { userId: { type: String, required: true } } });

  Parse.Cloud.define('_getUserByLinkWith', async (req) => {
    const { provider, id } = await heldLogin(req.params);
    const holder = await accountWith(provider, id);
    return holder ? { objectId: holder.id } : null;
  }, { requireUser: true, fields: { provider: { type: String, required: true }, authData: { type: Object, required: true } } });

  Parse.Cloud.define('_unlinkWithUser', async (req) => {
    // Stands before `heldLogin`, so a call that is to be refused does not get as far as checking a
    // code or proof.
    await refuseWhenActing(req);
    const { provider, id } = await heldLogin(req.params);
    // The account found may be another than the caller's: holding the phone or WeChat is what
    // counts, and `req.user` is not compared with it.
    const holder = await accountWith(provider, id);
    // A login nobody holds gives the same null as one just freed.
    if (!holder) return null;
    // A null entry makes Parse Server remove that provider alone: { mobile_phone: null } takes
    // away the phone login and keeps a WeChat one. For WeChat the stored openid is cleared in the
    // same save.
    holder.set('authData', { [provider]: null });
    if (provider === 'wechat_unionid') holder.unset('openid_shop_app');
    await holder.save(null, master);
    return null;
  }, { requireUser: true, fields: { provider: { type: String, required: true }, authData: { type: Object, required: true } } });
}
