// Every refusal a client can receive, over the guards and the functions, is written in the app's language.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ACL_REFUSED_TOAST } from '@tessal-car/domain/model/acl';
import { clientText } from '../src/http/client-texts';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { call } from './signed-client';

/** Chinese, with no word of another script (the texts below name nothing the caller typed). */
const inAppLanguage = (text: unknown) => typeof text === 'string' && /[\u4e00-\u9fff]/.test(text) && !/[A-Za-z]/.test(text);

describe('refusal texts', () => {
  let server: TestServer;
  const who: Record<string, Account> = {};
  // The ids are empty while the suite is being described and get their values in the before hook.
  // Whatever needs them has to read them later, inside a function.
  const shop: Record<'A' | 'B', string> = { A: '', B: '' };
  let clerkRow = '';
  let message = '';

  before(async () => {
    server = await startTestServer();
    // Accounts are kept under the short name but signed up with the texts_ prefix. The
    // wrong-password case of the table logs in with the full name texts_ownerA, so the prefix must
    // stay the same in both places.
    for (const name of ['ownerA', 'ownerB', 'managerA', 'clerkA']) who[name] = await signUp(server, `texts_${name}`);
    // The operator is marked by manager on the user account itself. The managers of a shop get the
    // flag on their Employee row instead, and it counts for that shop.
    who.operator = await signUp(server, 'texts_operator', { manager: true });
    // An owner is tied to the shop twice, as its createdBy and through a manager row. The table
    // sets this apart from managerA, who has a manager row but did not create the shop and may not
    // delete it.
    for (const s of ['A', 'B'] as const) {
      shop[s] = await createRow(server, 'Shop', { name: `店${s}`, createdBy: pointer('_User', who[`owner${s}`].id) });
      await createRow(server, 'Employee', { shop: pointer('Shop', shop[s]), user: pointer('_User', who[`owner${s}`].id), manager: true });
    }
    await createRow(server, 'Employee', { shop: pointer('Shop', shop.A), user: pointer('_User', who.managerA.id), manager: true, name: '店长' });
    // The clerk works in shop A with an empty list of rights. A refusal of the clerk is thus about
    // rights, whereas ownerA's write into shop B is about membership. The row id is kept for the
    // two cases that edit this employee.
    clerkRow = await createRow(server, 'Employee', { shop: pointer('Shop', shop.A), user: pointer('_User', who.clerkA.id), acl: [], name: '小王', phone: '13900000321' });
    message = await createRow(server, 'CustomerMessage', { shop: pointer('Shop', shop.A), senderType: 0, senderId: shop.A, type: 'text', text: '你好' });
    // Written with the master key, so the setup does not depend on the guard of currentShop that
    // the table tests.
    for (const name of ['ownerA', 'managerA', 'clerkA']) await master(server, `/users/${who[name].id}`, 'PUT', { currentShop: pointer('Shop', shop.A) });
  });
  after(() => server?.close());

  // A function and not a constant, because the table is built while the suite is described, when
  // shop.A is still an empty string.
  const A = () => pointer('Shop', shop.A);
  const where = (w: unknown) => `where=${encodeURIComponent(JSON.stringify(w))}`;
  // each: the case, the caller (none: no session), method, endpoint, body, and the text where the app names one
  const table: Array<[string, string | undefined, string, () => string, () => unknown, string?]> = [
    ['a shop class without a session', undefined, 'GET', () => '/classes/Member', () => undefined, '请先登录'],
    ['a function that needs a user, without a session', undefined, 'POST', () => '/functions/shopSettingSet', () => ({ shopId: shop.A, key: 'cost_allow_credit', value: true })],
    ["another shop's rows", 'ownerA', 'POST', () => '/classes/Member', () => ({ shop: pointer('Shop', shop.B), name: '张三', phone: '13900000001' }), ACL_REFUSED_TOAST],
    ['a shop setting switched by an employee', 'clerkA', 'POST', () => '/functions/shopSettingSet', () => ({ shopId: shop.A, key: 'cost_allow_credit', value: true }), ACL_REFUSED_TOAST],
    ['a shop setting given a value it does not take', 'ownerA', 'POST', () => '/functions/shopSettingSet', () => ({ shopId: shop.A, key: 'cost_allow_credit', value: 'ja' })],
    ["an operators' setting through the owner's function", 'ownerA', 'POST', () => '/functions/shopSettingSet', () => ({ shopId: shop.A, key: 'pending_order_module', value: true })],
    ["an operators' setting saved on the shop", 'ownerA', 'PUT', () => `/classes/Shop/${shop.A}`, () => ({ setting: { pending_order_module: true } })],
    ['the shop renamed by an employee', 'clerkA', 'PUT', () => `/classes/Shop/${shop.A}`, () => ({ name: '改名' }), ACL_REFUSED_TOAST],
    ['the shop deleted by a manager', 'managerA', 'PUT', () => `/classes/Shop/${shop.A}`, () => ({ deleteFlag: true })],
    ['the shop handed over on the row', 'ownerA', 'PUT', () => `/classes/Shop/${shop.A}`, () => ({ createdBy: pointer('_User', who.ownerB.id) })],
    ['a new shop inside a chain', 'ownerB', 'POST', () => '/classes/Shop', () => ({ name: '分店', mainShop: A() })],
    ['a server-kept field', 'ownerA', 'PUT', () => `/classes/Shop/${shop.A}`, () => ({ smsBalance: 1000 })],
    ['a current shop the user does not work in', 'ownerA', 'PUT', () => `/users/${who.ownerA.id}`, () => ({ currentShop: pointer('Shop', shop.B) })],
    ['an employee with an unknown right', 'ownerA', 'POST', () => '/classes/Employee', () => ({ shop: A(), name: '新人', acl: ['no_such_right'] })],
    ["an employee's login phone changed", 'ownerA', 'PUT', () => `/classes/Employee/${clerkRow}`, () => ({ phone: '13900000999' })],
    ["an employee's account linked by hand", 'ownerA', 'PUT', () => `/classes/Employee/${clerkRow}`, () => ({ user: pointer('_User', who.ownerB.id) })],
    ["a member's WeChat account set by hand", 'ownerA', 'POST', () => '/classes/Member', () => ({ shop: A(), name: '李四', phone: '13900000002', user: pointer('_User', who.ownerB.id) })],
    ['a sent message changed', 'ownerA', 'PUT', () => `/classes/CustomerMessage/${message}`, () => ({ text: '改了' })],
    ['a message sent as a member', 'ownerA', 'POST', () => '/classes/CustomerMessage', () => ({ shop: A(), senderType: 1, senderId: 'x', type: 'text', text: '冒充' })],
    ['an invalid regular expression', 'ownerA', 'GET', () => `/classes/Member?${where({ shop: A(), name: { $regex: '(' } })}`, () => undefined],
    ['a pattern search of the catalogue', 'ownerA', 'GET', () => `/classes/CostType?${where({ shop: A(), name: { $regex: '.*' } })}`, () => undefined],
    ['a class nobody reads', 'ownerA', 'GET', () => '/classes/_Installation', () => undefined],
    ['an operator function called by a merchant', 'ownerA', 'POST', () => '/functions/_getUser', () => ({ userId: who.ownerB.id })],
    ['an operator function on a user that does not exist', 'operator', 'POST', () => '/functions/_getUser', () => ({ userId: 'nobody' })],
    ['two system parameters at once', 'operator', 'POST', () => '/functions/_updateSystemParams', () => ({ config: { a: 1, b: 2 } })],
    ['a system parameter that does not exist', 'operator', 'POST', () => '/functions/_updateSystemParams', () => ({ config: { no_such_key: '1' } })],
    ['unknown fields of a new account', 'operator', 'POST', () => '/functions/_createUser', () => ({ username: 'x1', password: 'Abcdefg-12', colour: 'red' })],
    ["a function's required parameter left out", 'ownerA', 'POST', () => '/functions/importMemberAnalyze', () => ({ shopId: shop.A })],
    ['a function that does not exist', 'ownerA', 'POST', () => '/functions/noSuchFunction', () => ({})],
    ['a wrong password', undefined, 'POST', () => '/login', () => ({ username: 'texts_ownerA', password: 'wrong-pw-1' }), '用户名或密码不正确'],
  ];

  it('every guard and function answers in the app\'s language', async () => {
    // Failures are gathered instead of asserted one by one, so a single run lists each case whose
    // text is wrong.
    const outside: string[] = [];
    for (const [name, caller, method, endpoint, body, expected] of table) {
      // Endpoint and body are functions called here, after the before hook has filled in the ids.
      // A case without a caller is sent with no account, which makes it a request without a
      // session.
      const r = await as(server, caller ? who[caller] : undefined, endpoint(), method, body());
      // An answer that is not JSON, or has no error field, gives undefined. That fails the
      // language check below and is reported with its raw text.
      const text = r.json?.error;
      // The checks run from coarse to exact, and a case is reported once, for the first that
      // fails. A case that names no expected text passes with any Chinese text free of Latin
      // letters, so rewording such a refusal does not break the test.
      if (r.status < 400) outside.push(`${name}: not refused (${r.status})`);
      else if (!inAppLanguage(text)) outside.push(`${name}: ${r.text}`);
      else if (expected && text !== expected) outside.push(`${name}: "${text}" instead of "${expected}"`);
    }
    assert.deepEqual(outside, []);
  });

  it('answers an invalid session, a batch and an unsigned request in the app\'s language, keeping Parse\'s codes', async () => {
    // The token is well formed but belongs to no session. The client tells this apart from other
    // refusals by code 209, so translating the text must leave the code alone.
    const stale = await call(server.serverURL, server.appId, '/classes/Member', { sessionToken: 'r:no-such-session' });
    assert.equal(stale.json?.code, 209);
    assert.ok(inAppLanguage(stale.json?.error), stale.text);

    // The batch as a whole succeeds with 200 and carries the refusal inside its first result, so a
    // translation that looked at failed responses alone would miss it. The path of an inner
    // request includes the mount path of the server, which is taken from its URL.
    const batch = await as(server, who.ownerA, '/batch', 'POST', {
      requests: [{ method: 'POST', path: `${new URL(server.serverURL).pathname}/classes/Member`, body: { shop: pointer('Shop', shop.B), name: '王五', phone: '13900000003' } }],
    });
    assert.equal(batch.status, 200, batch.text);
    // In a batch result the error is an object with its own code and error fields, one level
    // deeper than in a direct answer.
    assert.equal(batch.json[0].error.code, 119);
    assert.equal(batch.json[0].error.error, ACL_REFUSED_TOAST);

    // The session is valid here, so the missing signature is what gets the request refused.
    const unsigned = await call(server.serverURL, server.appId, '/classes/Member', { sign: false, sessionToken: who.ownerA.sessionToken });
    assert.ok(unsigned.status >= 400 && inAppLanguage(unsigned.json?.error), unsigned.text);
  });

  // Calls the mapping directly, without the server. With code 119 a Chinese text comes back
  // unchanged, while an English one becomes 无权操作. Code 101 stands for both a failed login and a
  // missing record, so the code alone does not settle the text. An unexpected error, with code 1
  // or none, ends in the general request to try again.
  it('gives texts in the app\'s language as they are and any other the text of its code', () => {
    const cases: Array<[unknown, string, string]> = [
      [119, '无权操作此会员', '无权操作此会员'],
      [119, "Permission denied for action find on class _Installation.", '无权操作'],
      [209, 'Invalid session token', '登录已失效，请重新登录'],
      [142, 'Validation failed. Please specify data for key.', '输入内容不正确'],
      [101, 'Invalid username/password.', '用户名或密码不正确'],
      [101, 'Object not found.', '记录不存在'],
      [1, 'Internal server error.', '操作失败，请重试'],
      [undefined, 'boom', '操作失败，请重试'],
    ];
    for (const [code, text, shown] of cases) assert.equal(clientText(code, text), shown, text);
  });
});
