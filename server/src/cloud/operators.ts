// Operator functions on other accounts and on the global configuration: callers flagged super or manager only.
import { endSessionsOf, isOperator } from './access';
import { isOurPicture, PICTURE_REFUSED } from './back-office/content';
import { defineOperatorFunction } from './back-office/guard';
import { logOperatorAction } from './back-office/operator-log';
import { plainRecord } from './dynamic-info';
import { isSystemSettingKey, PICTURE_CONFIG_KEYS, saveSystemParam, SECRET_CONFIG_KEYS, SUPER_CONFIG_KEYS, systemParam, systemParamProblem } from './system-config';

type PObject = InstanceType<typeof Parse.Object>;

const refuse = (message: string) => new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, message);
/**
 * Only a stored true counts: a missing user, an unset flag or a truthy value such as 1 gives
 * false.
 */
const isSuper = (user: PObject | undefined) => user?.get('super') === true;

/** Fields an operator may give a new account; the operator flags only a super user may give. */
const NEW_USER_FIELDS = ['username', 'password', 'email', 'nick', 'avatar', 'phone'];
const OPERATOR_FLAGS = ['super', 'manager'];

/**
 * Any failure of the lookup, not just a missing row, reaches the caller as the same not-found
 * error.
 */
async function findUser(id: string): Promise<ParseUser> {
  try {
    return await new Parse.Query(Parse.User).get(id, { useMasterKey: true });
  } catch {
    throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, '用户不存在');
  }
}

/** What the back office reads of an account: no password, tokens or codes. */
export function operatorView(user: PObject) {
  const plain = plainRecord(user);
  // Of each login provider only the id is kept, and an entry without an id is dropped: { a: { id:
  // 'x', token: 'y' }, b: null } becomes { a: { id: 'x' } }.
  const authData = Object.fromEntries(Object.entries((plain.authData ?? {}) as Record<string, any>)
    .filter(([, v]) => v?.id !== undefined).map(([k, v]) => [k, { id: v.id }]));
  // Fields are removed by name and the rest passes through, so a new private column of the account
  // needs its own entry here.
  const { sessionToken: _s, memberSecret: _m, _hashed_password: _p, ...rest } = plain;
  return { ...rest, authData };
}

/**
 * The handlers work with the master key, so their own checks are what separates a manager from a
 * super user; each check has to come before the first write.
 */
export function registerOperators(): void {
  defineOperatorFunction('_createUser', {
    username: { type: String, required: true }, password: { type: String, required: true },
  }, async (req) => {
    const params = req.params as Record<string, unknown>;
    // The loop below copies every parameter onto the account, so one unknown name refuses the
    // whole call before anything is set.
    const unknown = Object.keys(params).filter((k) => !NEW_USER_FIELDS.includes(k) && !OPERATOR_FLAGS.includes(k));
    if (unknown.length) throw new Parse.Error(Parse.Error.INVALID_KEY_NAME, '不支持修改的字段');
    // The presence of the flag counts, not its value: a manager who sends super: false is refused
    // too.
    if (OPERATOR_FLAGS.some((k) => k in params) && !isSuper(req.user)) throw refuse('仅超级管理员可以设置运营人员');
    const user = new Parse.User();
    for (const [k, v] of Object.entries(params)) user.set(k, v);
    await user.signUp(null, { useMasterKey: true });
    // Read back by id, so the answer shows the stored row and not the object the parameters were
    // set on.
    return operatorView(await findUser(user.id!));
  });

  defineOperatorFunction('_deleteUser', { id: { type: String, required: true } }, async (req) => {
    const { id } = req.params as { id: string };
    if (id === req.user!.id) throw refuse('不能删除自己的账号');
    const user = await findUser(id);
    if (isOperator(user) && !isSuper(req.user)) throw refuse('仅超级管理员可以删除运营人员');
    // Awaited before the delete: if ending the sessions fails, the account is still there and the
    // call can be repeated.
    await endSessionsOf(user);
    await user.destroy({ useMasterKey: true });
    return { objectId: id };
  });

  defineOperatorFunction('_getUser', { userId: { type: String, required: true } }, async (req) => {
    const { userId } = req.params as { userId: string };
    return operatorView(await findUser(userId));
  });

  defineOperatorFunction('_updateSystemParams', { config: { type: Object, required: true } }, async (req) => {
    const { config } = req.params as { config: unknown };
    // Anything but a plain object becomes an empty list and fails the length check below, just as
    // {} does.
    const entries = config && typeof config === 'object' && !Array.isArray(config) ? Object.entries(config) : [];
    if (entries.length !== 1) throw new Parse.Error(Parse.Error.INVALID_JSON, '每次只能修改一个系统参数');
    const [[key, value]] = entries;
    const problem = systemParamProblem(key, value);
    if (problem || !isSystemSettingKey(key)) throw new Parse.Error(Parse.Error.INVALID_VALUE, problem ?? '系统参数不存在');
    if (SUPER_CONFIG_KEYS.has(key) && !isSuper(req.user)) throw refuse('无权操作');
    if (PICTURE_CONFIG_KEYS.has(key) && !isOurPicture(value)) throw new Parse.Error(Parse.Error.INVALID_VALUE, PICTURE_REFUSED);
    // Read before the save, otherwise the log entry would show the new value on both sides.
    const before = await systemParam(key);
    await saveSystemParam(key, value);
    await logOperatorAction(req, { action: 'updateSystemParams', target: 'Config', key, from: before, to: value, secret: SECRET_CONFIG_KEYS.has(key) });
    return { [key]: true };
  });

  // what the parameter page shows: every key but the credentials; of each credential whether it is set
  defineOperatorFunction('_getSystemParams', {}, async () => {
    const config = await Parse.Config.get({ useMasterKey: true });
    const params = (config as any).attributes as Record<string, unknown>;
    // Stored parameters that fail isSystemSettingKey, the test the update applies too, are left
    // out.
    return Object.fromEntries(Object.entries(params).filter(([k]) => isSystemSettingKey(k)).map(([k, v]) =>
      [k, SECRET_CONFIG_KEYS.has(k) && /Secret$/.test(k) ? v !== undefined && v !== null && v !== '' : v]));
  });
}
