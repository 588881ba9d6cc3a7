// Login providers. Each refuses what the client merely asserts: mobile_phone needs a live SMS code of the
// phone, wechat_unionid a proof from wxOauth2AccessToken, parse_objectid a token from _linkIdWithUser.
// Proofs are spent by the login or link that uses them; only the id is stored. The server itself
// (master key) sets links without proof.
import { verifyCode } from '../../sms/codes';
import { PHONE_PATTERN } from '../../sms/templates';
import { checkWechatProof } from '../../wechat/proofs';
import { logOperatorAction } from '../back-office/operator-log';
import { spendOperatorLink } from './operator-links';

interface AuthRequest { master?: boolean; ip?: string; user?: ParseUser; object?: { get(key: string): unknown } }
type Validate = (authData: Record<string, unknown>, options: unknown, req: AuthRequest) => Promise<object>;

const refuse = (message: string) => new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, message);

function idOf(authData: Record<string, unknown>): string {
  const { id } = authData;
  if (typeof id !== 'string' || !id) throw refuse('登录信息无效');
  return id;
}

function adapter(validate: Validate) {
  return { validateSetUp: validate, validateLogin: validate, validateUpdate: validate };
}

export const mobilePhoneAdapter = adapter(async (authData, _o, req) => {
  const id = idOf(authData);
  if (!req.master) {
    if (!PHONE_PATTERN.test(id)) throw refuse('请输入正确的手机号');
    await verifyCode(id, authData.code, { consume: true });
  }
  return { save: { id } };
});

export const wechatUnionidAdapter = adapter(async (authData, _o, req) => {
  const id = idOf(authData);
  if (!req.master) await checkWechatProof(id, authData.proof, { from: req.ip ?? '' });
  return { save: { id } };
});

const operatorOnly: Validate = async (authData, _o, req) => {
  if (!req.master) throw refuse('登录信息无效');
  return { save: { id: idOf(authData) } };
};

export const parseObjectidAdapter = {
  validateSetUp: operatorOnly,
  validateUpdate: operatorOnly,
  async validateLogin(authData: Record<string, unknown>, _o: unknown, req: AuthRequest) {
    const id = idOf(authData);
    if (req.master) return { save: { id } };
    // an operator's login names this provider alone: another would stay linked to the account after the link ends
    const providers = Object.entries((req.object?.get('authData') ?? {}) as Record<string, unknown>).filter(([, v]) => v);
    if (providers.some(([provider]) => provider !== 'parse_objectid')) throw refuse('登录信息无效');
    const operator = await spendOperatorLink(id, authData.token, req.ip ?? '');
    if (!operator) throw refuse('登录信息无效或已过期');
    await logOperatorAction({ user: operator }, { action: 'actAsUser', target: `_User:${id}` });
    // the link ends with its use
    const user = Parse.User.createWithoutData(id) as ParseUser;
    user.set('authData', { parse_objectid: null });
    await user.save(null, { useMasterKey: true });
    return { doNotSave: true };
  },
};
