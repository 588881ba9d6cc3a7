/*
 * Sends requests as merchants, operators and a super user to see what each may do in the back
 * office, and reads the stored rows with the master key to confirm the effect. The accounts and
 * one shop are set up once and shared by all cases. Options, balance and log rows of that shop
 * build up from case to case, so some cases compare with a value read just before and others rely
 * on what an earlier one stored. Direct database connections serve where a request will not do:
 * holding a lock, moving creation times and inserting accounts in bulk.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { shopFilterWhere } from '@tessal-car/domain/model/shop-filter';
import { logInWith, sendCode } from './fixtures/logins';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { call, replayableRequest } from './signed-client';

const q = (where: unknown) => encodeURIComponent(JSON.stringify(where));
const at = (id: string) => pointer('Shop', id);

describe('operator back office', () => {
  let server: TestServer;
  let shop: string;
  const who: Record<string, Account> = {};
  const run = (account: Account | undefined, name: string, params: object) => as(server, account, `/functions/${name}`, 'POST', params);
  // Newest first, so the first row belongs to the latest action; several checks below rely on
  // that.
  const logRows = async (action: string) =>
    (await master(server, `/classes/OperationLog?where=${q({ type: 'operator', 'data.action': action })}&order=-createdAt`, 'GET')).json.results;
  // The default is evaluated at each call, so it picks up the shop id assigned during setup.
  const shopRow = async (id = shop) => (await master(server, `/classes/Shop/${id}`, 'GET')).json;

  before(async () => {
    // The menu url case expects this host to be accepted.
    server = await startTestServer({ env: { PLATFORM_HOSTS: 'h5.example.com' } });
    who.owner = await signUp(server, 'bo-owner');
    shop = await createRow(server, 'Shop', { name: '后台店', createdBy: pointer('_User', who.owner.id) });
    // Here `manager` sits on the Employee row and concerns this shop. On a user row it marks an
    // operator, and the first case shows that the Employee flag alone opens no operator function.
    await createRow(server, 'Employee', { shop: at(shop), user: pointer('_User', who.owner.id), manager: true });
    who.clerk = await signUp(server, 'bo-clerk');
    await createRow(server, 'Employee', { shop: at(shop), user: pointer('_User', who.clerk.id), acl: ['member_cost'] });
    // This account has the manager flag too, yet it is expected among the refused: `tryout`
    // outweighs it.
    who.demo = await signUp(server, 'bo-demo', { tryout: true, manager: true });
    who.manager = await signUp(server, 'bo-manager', { manager: true });
    who.root = await signUp(server, 'bo-root', { super: true, currentShop: at(shop) });
    who.target = await signUp(server, 'bo-target');
  });
  after(() => server?.close());

  it('runs each function for operators only, super-only ones for super users, and logs each action', async () => {
    // cancelOrder and _deleteShop use up what they are given, so they get rows of their own and
    // the shared shop survives.
    const order = await createRow(server, 'Order', { type: 'shopSmsRecharge', status: 0, payStatus: 0, orderNo: 'o1', totalPrice: 1, shop: at(shop) });
    const doomed = await createRow(server, 'Shop', { name: '待删' });
    // An entry without an action is a read that is not checked for a log row.
    type Case = [name: string, params: object, level: 'operator' | 'super', action?: string];
    const cases: Case[] = [
      ['managerDashboard', {}, 'operator'],
      ['managerAccount', { filterParams: { startDate: '2026-01-01', endDate: '2026-12-31' } }, 'operator'],
      ['_getUser', { userId: who.target.id }, 'operator'],
      ['_getSystemParams', {}, 'operator'],
      ['_countUsers', { end: new Date(Date.now() + 60_000).toISOString() }, 'operator'],
      ['_updateSystemParams', { config: { lastAndroidVersion: '3.40.0' } }, 'operator', 'updateSystemParams'],
      ['_updateShopSetting', { shopId: shop, field: 'setting', key: 'pending_order_module', value: true }, 'operator', 'updateShopSetting'],
      ['rechargeShopSmsBalance', { shopId: shop, recharge: 5, desc: '测试' }, 'operator', 'rechargeShopSmsBalance'],
      ['_linkIdWithUser', { userId: who.target.id }, 'operator', 'linkIdWithUser'],
      ['cancelOrder', { orderId: order }, 'operator', 'cancelOrder'],
      ['_deleteShop', { shopId: doomed }, 'super', 'deleteShop'],
      ['memberBirthdayGift', {}, 'super', 'lab'],
      ['cardExpireNotification', {}, 'super', 'lab'],
      ['statisticsMemberAccount', { noCache: true }, 'super', 'lab'],
    ];
    for (const [name, params, level, action] of cases) {
      // A plain manager joins the refused accounts when the function is for super users.
      const refusedBy = ['owner', 'clerk', 'demo', ...(level === 'super' ? ['manager'] : [])];
      // The refusals run before the permitted call, while the order is still open and the doomed
      // shop still exists, so they cannot result from the state of those rows.
      for (const account of refusedBy) {
        const r = await run(who[account], name, params);
        assert.equal(r.json.error, '无权操作', `${name} by ${account}: ${r.text}`);
      }
      // Counted after the refused attempts and just before the permitted one. A difference is
      // needed because the three lab jobs share one action: they take the count from 0 to 1, 1 to
      // 2 and 2 to 3.
      const before = action ? (await logRows(action)).length : 0;
      // Runs with the lowest level that should suffice, so a function that demanded more would
      // fail here.
      const operator = level === 'super' ? who.root : who.manager;
      const done = await run(operator, name, params);
      assert.equal(done.status, 200, `${name}: ${done.text}`);
      if (!action) continue;
      const rows = await logRows(action);
      assert.equal(rows.length, before + 1, `${name} logs one row`);
      assert.equal(rows[0].createdBy.objectId, operator.id, name);
    }
    // Deleting a shop sets a flag; the row can still be read.
    assert.equal((await shopRow(doomed)).deleteFlag, true);
    // The range runs from an hour ago to a minute ahead and takes in the six accounts made during
    // setup. The extra minute allows for clocks that differ slightly.
    const counted = await run(who.manager, '_countUsers', { start: new Date(Date.now() - 3600_000).toISOString(), end: new Date(Date.now() + 60_000).toISOString() });
    assert.ok(counted.json.result >= 6, counted.text);
    assert.equal((await run(who.manager, '_countUsers', { end: '2000-01-01T00:00:00.000Z' })).json.result, 0);
    const [topUp] = await logRows('rechargeShopSmsBalance');
    // The shop was created without a balance, so the log shows 0 before and 5 after the top-up
    // made in the table.
    assert.deepEqual([topUp.shop.objectId, topUp.data.key, topUp.data.from, topUp.data.to], [shop, 'smsBalance', 0, 5]);
  });

  it('keeps reads over all shops, users and logs for operators; shop users read no log rows and cannot write operator rows', async () => {
    // A shop with no tie to the owner, which makes it visible to operators only.
    const other = await createRow(server, 'Shop', { name: '别家店' });
    const shops = async (account: Account) => (await as(server, account, '/classes/Shop?limit=100')).json.results.map((s: any) => s.objectId);
    assert.ok((await shops(who.manager)).includes(other));
    assert.ok(!(await shops(who.owner)).includes(other));
    const users = await run(who.manager, '_queryUsers', {});
    assert.ok(users.json.result.length >= 5, users.text);
    assert.equal((await as(server, who.owner, '/users?limit=100')).status >= 400, true, 'nobody else lists accounts');
    for (const account of ['owner', 'clerk', 'demo']) {
      const read = await as(server, who[account], '/classes/OperationLog');
      assert.equal(read.json.error, '无权操作', account);
    }
    // Refused although the row names the owner's own shop: otherwise a merchant could plant
    // entries that look like an operator's.
    const forged = await as(server, who.owner, '/classes/OperationLog', 'POST', { type: 'operator', shop: at(shop), data: { action: 'x' } });
    assert.equal(forged.json.error, '无权操作', forged.text);
    // Relies on the rows logged by the previous case; without them the list could be empty.
    assert.ok((await as(server, who.manager, '/classes/OperationLog')).json.results.length > 0);
  });

  it('lets an operator\'s link log in with that link alone, and no login with an id alone', async () => {
    const phone = '13955550123';
    // Each entry builds its authData from a token, because every round gets a new one. The last
    // entry reads `codes`, declared below, which works since it is called only in the loop.
    const cases: Array<[string, (token: string) => Record<string, unknown>]> = [
      ['an id alone', () => ({ anonymous: { id: 'e1b8c5de-0000-4000-8000-000000000001' } })],
      ['the link with an id alone', (token) => ({ parse_objectid: { id: who.owner.id, token }, anonymous: { id: 'e1b8c5de-0000-4000-8000-000000000002' } })],
      ['the link with the operator\'s own phone', (token) => ({ parse_objectid: { id: who.owner.id, token }, mobile_phone: { id: phone, code: token && codes.get(phone) } })],
    ];
    const codes = new Map([[phone, await sendCode(server, phone)]]);
    for (const [name, authData] of cases) {
      // A new link for each round rules out a spent token as the reason for the refusal.
      const link = (await run(who.manager, '_linkIdWithUser', { userId: who.owner.id })).json.result;
      const login = await call(server.serverURL, server.appId, '/users', { method: 'POST', body: { authData: authData(link.token) } });
      assert.ok(login.status >= 400, `${name}: ${login.text}`);
    }
    const owner = (await master(server, `/users/${who.owner.id}`, 'GET')).json;
    // Refused logins must leave nothing behind: a phone or anonymous id kept on the owner's
    // account would be a second way in that outlives the link.
    assert.deepEqual(Object.keys(owner.authData ?? {}).filter((k) => owner.authData[k] && k !== 'parse_objectid'), [], 'nothing linked to the account');
  });

  it('finds users by a fragment of the login phone for operators', async () => {
    // The master key sets the phone without a code. The fragment 2345 lies in the middle of
    // 13812345678, so a search by prefix would not find it.
    await master(server, `/users/${who.target.id}`, 'PUT', { authData: { mobile_phone: { id: '13812345678' } }, currentShop: at(shop) });
    const found = await run(who.manager, '_queryUsers', { phone: '2345' });
    assert.deepEqual(found.json.result.map((u: any) => u.objectId), [who.target.id], found.text);
    assert.equal(found.json.result[0].currentShop.name, '后台店');
    assert.equal(found.json.result[0].authData, undefined, 'no login data');
    // Searches the raw reply, which also covers fields nested inside the user or the shop.
    assert.ok(!/password|sessionToken/.test(found.text));
    assert.deepEqual((await run(who.manager, '_queryUsers', { phone: '999999' })).json.result, []);
    assert.equal((await run(who.owner, '_queryUsers', {})).json.error, '无权操作');
  });

  it('acts as a user through one link: never as a super user, for two hours, without account or ownership changes', async () => {
    // The refusal comes when the link is requested, so no token for a super user is ever handed
    // out.
    const refused = await run(who.manager, '_linkIdWithUser', { userId: who.root.id });
    assert.equal(refused.json.error, '此账号不支持登录', refused.text);
    const link = (await run(who.manager, '_linkIdWithUser', { userId: who.owner.id })).json.result;
    const login = await logInWith(server, 'parse_objectid', { id: who.owner.id, token: link.token });
    assert.equal(login.json.objectId, who.owner.id, JSON.stringify(login.json));
    // Has the same user id as `who.owner` but another session. The rest of the case compares what
    // the two sessions may do.
    const acting: Account = { id: who.owner.id, sessionToken: login.json.sessionToken };
    assert.notEqual((await logInWith(server, 'parse_objectid', { id: who.owner.id, token: link.token })).status, 200, 'the token is spent');

    // Reads the lifetime of a session from its row. The expiry may be shortened only after the
    // login has replied, so it looks up to 50 times at 50 ms intervals, about 2.5 seconds. If the
    // lifetime never drops to two hours, the long one is returned and the caller's comparison
    // fails.
    const span = async (token: string) => {
      let session: any;
      for (let i = 0; i < 50; i++) {
        session = (await master(server, `/classes/_Session?where=${q({ sessionToken: token })}`, 'GET')).json.results[0];
        if (new Date(session.expiresAt.iso).getTime() - new Date(session.createdAt).getTime() <= 2 * 3600_000) break;
        await new Promise((r) => setTimeout(r, 50));
      }
      return new Date(session.expiresAt.iso).getTime() - new Date(session.createdAt).getTime();
    };
    assert.equal(await span(acting.sessionToken), 2 * 3600_000);
    // also a login inside a batch
    const again = (await run(who.manager, '_linkIdWithUser', { userId: who.owner.id })).json.result;
    // Paths inside a batch must carry the server's mount path, which is taken from its URL.
    const mount = new URL(server.serverURL).pathname;
    const batched = await as(server, undefined, '/batch', 'POST', {
      requests: [{ method: 'POST', path: `${mount}/users`, body: { authData: { parse_objectid: { id: who.owner.id, token: again.token } } } }],
    });
    assert.equal(await span(batched.json[0].success.sessionToken), 2 * 3600_000, batched.text);

    // nor does it reach the account's longer sessions: their tokens are not read, nor a new one made
    const sessions = await as(server, acting, '/sessions');
    assert.equal(sessions.status, 200, sessions.text);
    // The length is checked first because `every` is true for an empty list.
    assert.ok(sessions.json.results.length > 0 && sessions.json.results.every((s: any) => s.sessionToken === undefined), sessions.text);
    // Three ways to the same endpoint: directly, inside a batch, and inside a batch with the mount
    // path in capitals. A guard that compared paths literally would miss the last.
    const upgrades = [
      () => as(server, acting, '/upgradeToRevocableSession', 'POST', {}),
      () => as(server, acting, '/batch', 'POST', { requests: [{ method: 'POST', path: `${mount}/upgradeToRevocableSession`, body: {} }] }),
      // the mount path in another case routes alike
      () => call(server.serverURL.replace(mount, mount.toUpperCase()), server.appId, '/batch', {
        sessionToken: acting.sessionToken, body: { requests: [{ method: 'POST', path: `${mount.toUpperCase()}/upgradeToRevocableSession`, body: {} }] },
      }),
    ];
    for (const upgrade of upgrades) assert.equal((await upgrade()).json.code, 119);
    // Looks over the sessions of the whole server, so an upgrade that reported an error but still
    // created a session would be found.
    const upgraded = await master(server, `/classes/_Session?where=${q({ 'createdWith.action': 'upgrade' })}`, 'GET');
    assert.deepEqual(upgraded.json.results, []);

    // Each of these would have effects beyond the two hours of the acting session, up to shutting
    // the owner out of the account or losing the shop.
    const changes: Array<[string, string, string, object]> = [
      ['password', 'PUT', `/users/${who.owner.id}`, { password: 'new-pass-123' }],
      ['user name', 'PUT', `/users/${who.owner.id}`, { username: 'renamed' }],
      ['e-mail', 'PUT', `/users/${who.owner.id}`, { email: 'a@b.cn' }],
      ['cancel the account', 'PUT', `/users/${who.owner.id}`, { cancelled: true }],
      ['unlink WeChat', 'PUT', `/users/${who.owner.id}`, { authData: { wechat_unionid: null } }],
      ['change password', 'POST', '/functions/changePassword', { password: 'abc12345', oldPassword: 'bo-owner-pw-9' }],
      ['delete the shop', 'PUT', `/classes/Shop/${shop}`, { deleteFlag: true }],
      ['hand the shop over', 'POST', '/functions/shopTransferOwner', { shopId: shop, employeeId: 'x' }],
    ];
    for (const [name, method, endpoint, body] of changes) {
      const r = await as(server, acting, endpoint, method, body);
      assert.ok(r.status >= 400, `${name}: ${r.text}`);
    }
    // Checks the row as well as the status, in case the change was stored despite the error.
    assert.notEqual((await shopRow()).deleteFlag, true);
    assert.equal((await as(server, acting, `/users/${who.owner.id}`, 'PUT', { nick: '老板' })).status, 200, 'other changes stay open');
    // The same kind of change that was refused above passes in the owner's own session, so the
    // limit belongs to the session and not to the account.
    assert.ok((await as(server, who.owner, `/users/${who.owner.id}`, 'PUT', { email: 'own@b.cn' })).status < 300, 'the owner himself may');
  });

  it('sets one option a change in place, by level and kind; the app secret stays on the server', async () => {
    const set = (account: Account, field: string, key: string, value: unknown) =>
      run(account, '_updateShopSetting', { shopId: shop, field, key, value });
    // The last column says whether the change is accepted. Several keys appear twice to isolate
    // one condition: cost_allow_credit and weapp_app_secret differ by account,
    // statistics_period_time by value, where 6:30 lacks the leading zero. The text 1e3 would
    // convert to the number 1000 but does not consist of digits.
    const table: Array<[string, Account, string, string, unknown, boolean]> = [
      ['operator switch', who.manager, 'setting', 'shop_module', true, true],
      ['time', who.manager, 'setting', 'statistics_period_time', '06:30', true],
      ['bad time', who.manager, 'setting', 'statistics_period_time', '6:30', false],
      ['switch as text', who.manager, 'setting', 'marketing_module', 'yes', false],
      ['super-only switch by a manager', who.manager, 'setting', 'cost_allow_credit', true, false],
      ['super-only switch', who.root, 'setting', 'cost_allow_credit', true, true],
      ['owner-page-only key', who.root, 'setting', 'member_self_buy_card', true, false],
      ['recharge bound digits', who.root, 'customizedSettings', 'member_self_recharge_min', '100', true],
      ['recharge bound not digits', who.root, 'customizedSettings', 'member_self_recharge_max', '1e3', false],
      ['card package id is the server\'s', who.root, 'customizedSettings', 'wechat_card_package_id', 'x', false],
      ['secret by a manager', who.manager, 'customizedSettings', 'weapp_app_secret', 'nope', false],
      ['secret', who.root, 'customizedSettings', 'weapp_app_secret', 'very-secret-1', true],
    ];
    for (const [name, account, field, key, value, accepted] of table) {
      const r = await set(account, field, key, value);
      assert.equal(r.status === 200, accepted, `${name}: ${r.text}`);
    }
    // two keys changed at once are both kept
    await Promise.all([set(who.manager, 'setting', 'bookkeeping', true), set(who.root, 'setting', 'attendance', true)]);
    // These four options come from different moments: two from the simultaneous changes,
    // shop_module from the table and pending_order_module from the first case. A change that wrote
    // back a whole settings object could lose one of them. Run alone, this case fails here,
    // because the first case has not set its option.
    const stored = await shopRow();
    assert.deepEqual([stored.setting.bookkeeping, stored.setting.attendance, stored.setting.shop_module, stored.setting.pending_order_module], [true, true, true, true]);
    assert.equal(stored.setting.statistics_period_time, '06:30');
    assert.equal(stored.customizedSettings.member_self_recharge_min, '100');

    // Covers single reads, a list, the system parameters and the log, even with the master key,
    // which passes over ordinary permissions.
    const reads = [
      await as(server, who.root, `/classes/Shop/${shop}`), await as(server, who.owner, `/classes/Shop/${shop}`),
      await as(server, who.manager, '/classes/Shop?limit=100'), await master(server, `/classes/Shop/${shop}`, 'GET'),
      await run(who.root, '_getSystemParams', {}),
      await master(server, `/classes/OperationLog?where=${q({ type: 'operator' })}&limit=1000`, 'GET'),
    ];
    for (const r of reads) assert.ok(!r.text.includes('very-secret-1'), r.text.slice(0, 200));
    // The log joins field and key with a dot. The manager's attempt was refused, so the row found
    // comes from the super user's change, with the value masked.
    const [logged] = (await logRows('updateShopSetting')).filter((r: any) => r.data.key === 'customizedSettings.weapp_app_secret');
    assert.equal(logged.data.to, '***');
    assert.equal((await as(server, who.root, '/classes/ShopSecret')).status >= 400, true, 'the secret class is the server\'s');
  });

  it("a chain option switched here reaches a branch clerk's next read at once, on and off again", async () => {
    // The two shops form a chain: the main one carries the flag and the branch points to it. The
    // clerk is employed in the branch only, and each shop has one member, so the names tell which
    // shops were read.
    const main = await createRow(server, 'Shop', { name: '总店', customizedSettings: { chain_main_shop: true }, createdBy: pointer('_User', who.owner.id) });
    const branch = await createRow(server, 'Shop', { name: '分店', mainShop: at(main), createdBy: pointer('_User', who.owner.id) });
    const clerk = await signUp(server, 'bo-branch-clerk');
    await createRow(server, 'Employee', { shop: at(branch), user: pointer('_User', clerk.id), acl: ['member'] });
    await createRow(server, 'Member', { shop: at(main), name: '总店会员', phone: '13900000010' });
    await createRow(server, 'Member', { shop: at(branch), name: '分店会员', phone: '13900000011' });
    // Asks for the members of both shops. The server has to answer 200 and narrow the result
    // itself; a refusal would fail here. The names are sorted because the query sets no order.
    const seen = async () => {
      const r = await as(server, clerk, `/classes/Member?where=${q({ shop: { $in: [at(main), at(branch)] } })}`);
      assert.equal(r.status, 200, r.text);
      return r.json.results.map((m: any) => m.name).sort();
    };
    // This first read comes before the option is touched, so anything the server remembered from
    // it would show up as a stale answer in the loop.
    assert.deepEqual(await seen(), ['分店会员']);
    // The option is set on the branch and not on the main shop. Switching it off again shows that
    // access is also withdrawn at once, not only granted.
    for (const [value, names] of [[true, ['分店会员', '总店会员']], [false, ['分店会员']]] as const) {
      const r = await run(who.root, '_updateShopSetting', { shopId: branch, field: 'customizedSettings', key: 'chain_member_branch_query_main', value });
      assert.equal(r.status, 200, r.text);
      assert.deepEqual(await seen(), names, `switched ${value}`);
    }
  });

  it('tops up SMS credit within bounds, once per request', async () => {
    const balance = async () => (await shopRow()).smsBalance ?? 0;
    // Already 5 after the first case, hence the comparison with a starting value.
    const start = await balance();
    // Zero, a negative amount, a fraction, one above the limit and a number sent as text. The
    // accepted top-up further down uses 100000, the highest permitted amount.
    for (const recharge of [0, -1, 1.5, 100001, '12']) {
      const r = await run(who.manager, 'rechargeShopSmsBalance', { shopId: shop, recharge, desc: '' });
      assert.ok(r.status >= 400, `${recharge}: ${r.text}`);
    }
    const gone = await createRow(server, 'Shop', { name: '已删店', deleteFlag: true });
    assert.ok((await run(who.manager, 'rechargeShopSmsBalance', { shopId: gone, recharge: 5 })).status >= 400, 'a deleted shop');
    assert.equal(await balance(), start);

    // Prepares one request that can be sent twice unchanged, as happens when a client repeats a
    // call after losing the reply.
    const send = replayableRequest(server, who.manager.sessionToken, '/functions/rechargeShopSmsBalance', { shopId: shop, recharge: 100000, desc: '客服充值' });
    const first = await send(server);
    assert.equal(first.status, 200, JSON.stringify(first.json));
    assert.ok((await send(server)).status >= 400, 'the replay is refused');
    // From a start of 5 the balance must be 100005; a replay that got through would make it
    // 200005.
    assert.equal(await balance(), start + 100000);
    // Filtering by amount leaves out the record of the smaller top-up from the first case.
    const records = (await master(server, `/classes/SmsRechargeRecord?where=${q({ shop: at(shop), recharge: 100000 })}`, 'GET')).json.results;
    assert.equal(records.length, 1);
    assert.equal(records[0].desc, '客服充值');
  });

  it('runs a lab job once while another run holds it, on any instance', async () => {
    const { default: pg } = await import('pg');
    // PostgreSQL ties this kind of lock to the connection that took it, so a connection outside
    // the server stands in for another instance.
    const other = new pg.Client({ connectionString: server.databaseURI });
    await other.connect();
    try {
      // another instance's run in progress
      await other.query("SELECT pg_advisory_lock(hashtext('lab:memberBirthdayGift'))");
      // The job has to answer at once with an error; waiting for the lock would leave the test
      // hanging, since it is released only afterwards.
      const busy = await run(who.root, 'memberBirthdayGift', {});
      assert.equal(busy.json.error, '任务正在运行', busy.text);
      await other.query("SELECT pg_advisory_unlock(hashtext('lab:memberBirthdayGift'))");
      assert.equal((await run(who.root, 'memberBirthdayGift', {})).status, 200);
    } finally {
      // Closing the connection also gives up the lock if a check failed before the explicit
      // unlock.
      await other.end();
    }
  });

  it('saves a menu url only for a page of the app or https on the platform\'s hosts', async () => {
    // Two refusals come close to accepted entries: the right host over plain http, and the right
    // host with a user name in front. A path within the app must also belong to an existing page,
    // so /sub-pkg-member/nowhere/index fails.
    const table: Array<[string, boolean]> = [
      ['/sub-pkg-member/member/index', true], ['/pages/home/index', true], ['', true],
      ['https://h5.example.com/help', true], ['/sub-pkg-member/nowhere/index', false], ['javascript:alert(1)', false],
      ['data:text/html,hi', false], ['https://evil.example.org/', false], ['http://h5.example.com/', false],
      ['https://user@h5.example.com/', false],
    ];
    for (const [url, accepted] of table) {
      const r = await as(server, who.manager, '/classes/FuncConfig', 'POST', { type: 0, enable: true, code: 'c', name: 'n', url, platforms: ['rn'] });
      assert.equal(r.status === 201, accepted, `${url}: ${r.text}`);
    }
    const foreignIcon = await as(server, who.manager, '/classes/FuncConfig', 'POST', { type: 0, code: 'c', name: 'n', icon: 'https://evil.example.org/a.png' });
    assert.ok(foreignIcon.status >= 400, 'an icon from elsewhere');
    assert.ok((await as(server, who.owner, '/classes/FuncConfig', 'POST', { type: 0, code: 'c', name: 'n' })).status >= 400, 'a merchant');
    // The four accepted urls above account for this minimum.
    assert.ok((await logRows('saveFuncConfig')).length >= 4);
  });

  it("keeps an account's last activity and that of the shop it works in, and each shop's member count", async () => {
    // Tries up to 100 times at 50 ms intervals, about five seconds, then checks once more so that
    // a timeout fails with the name of what was awaited.
    const until = async (what: string, done: () => Promise<boolean>) => {
      for (let i = 0; i < 100 && !(await done()); i++) await new Promise((r) => setTimeout(r, 50));
      assert.ok(await done(), what);
    };
    const userRow = async (id: string) => (await master(server, `/users/${id}`, 'GET')).json;
    const worker = await signUp(server, `bo-active-${Date.now()}`);
    const active = await createRow(server, 'Shop', { name: '活跃店', createdBy: pointer('_User', worker.id) });
    // Being employed here is what lets the account's activity count for the shop; the visitor
    // below has a current shop but no such row.
    await createRow(server, 'Employee', { shop: at(active), user: pointer('_User', worker.id), manager: true });
    await master(server, `/users/${worker.id}`, 'PUT', { currentShop: at(active) });
    for (const phone of ['13700000011', '13700000012']) await createRow(server, 'Member', { shop: at(active), name: phone, phone });
    // The account may not set the time itself, otherwise it could present itself as active at
    // will.
    assert.equal((await as(server, worker, `/users/${worker.id}`, 'PUT', { aliveAt: { __type: 'Date', iso: '2020-01-01T00:00:00.000Z' } })).status, 400);

    // An ordinary read is enough to count as activity, so its result is not looked at.
    await as(server, worker, `/classes/Member?limit=1`);
    await until('the shop is active', async () => !!(await shopRow(active)).aliveAt);
    assert.ok((await userRow(worker.id)).aliveAt, 'and so is the account');
    // The en-CA format gives year-month-day, as the filter expects, and the time zone makes it the
    // date in China whatever zone the test machine uses.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
    const figures = (await run(who.manager, 'managerAccount', { filterParams: { startDate: today, endDate: today } })).json.result;
    assert.ok(figures[0].children.find((c: any) => c.subtitle === '活跃店铺').shopIds.includes(active));

    // an account whose current shop is not one it works in: the account only (the browser sends its session in the body)
    const visitor = await signUp(server, `bo-visitor-${Date.now()}`);
    const foreign = await createRow(server, 'Shop', { name: '别人的店' });
    await master(server, `/users/${visitor.id}`, 'PUT', { currentShop: at(foreign) });
    await as(server, undefined, '/classes/Member', 'POST', { _method: 'GET', _SessionToken: visitor.sessionToken });
    await until('the visitor is active', async () => !!(await userRow(visitor.id)).aliveAt);
    // Read only once the visitor's own time has been stored, so the request has been processed by
    // then and the shop was left out.
    assert.equal((await shopRow(foreign)).aliveAt, undefined);

    assert.equal((await master(server, '/jobs/memberTotals', 'POST', {})).status, 200);
    // The job may still be working after its reply, so the count is awaited. The two members
    // created above give 2.
    await until('the member counts are kept', async () => (await shopRow(active)).memberCount === 2);
    // A shop without members gets a stored 0 and not a missing value.
    assert.equal((await shopRow(foreign)).memberCount, 0);
  });

  it('filters shops by whole days: the last day through 23:59, the next day out; an emptied member count does not filter', async () => {
    const edge = await createRow(server, 'Shop', { name: '边界店' });
    const next = await createRow(server, 'Shop', { name: '次日店' });
    const ids = [edge, next];
    // 2026-03-02 23:59 and 2026-03-03 00:00 in China's time
    await server_sql(server, edge, '2026-03-02T15:59:00.000Z');
    await server_sql(server, next, '2026-03-02T16:00:00.000Z');
    // Builds the condition with the domain model's filter and limits it to the two new shops, so
    // shops left by other cases cannot disturb the result.
    const find = async (params: object) => {
      const where = shopFilterWhere({ shopIds: ids, ...params });
      return (await as(server, who.manager, `/classes/Shop?where=${q(where)}`)).json.results.map((s: any) => s.objectId).sort();
    };
    // The upper day is included to its end: 23:59 on 2 March matches, while midnight of 3 March
    // does not. The next line shows that the same midnight counts as part of 3 March.
    assert.deepEqual(await find({ createdAtMin: '2026-03-01', createdAtMax: '2026-03-02' }), [edge]);
    assert.deepEqual(await find({ createdAtMin: '2026-03-03' }), [next]);
    assert.deepEqual(await find({ memberCountMax: undefined }), [...ids].sort());
    // These shops were created after the count job ran and have no member count, so an upper bound
    // of 0 does not match them, whereas an undefined bound does not filter at all.
    assert.deepEqual(await find({ memberCountMax: 0 }), []);

    // the owner's channel and region, found by the server for the operator, however many other accounts match
    await sql(server, `INSERT INTO "_User" ("objectId", "username", "apiChannel", "registerRegion", "createdAt", "updatedAt")
      SELECT 'bulk' || g, 'bulk-' || g, 'android_bulk', '{"prov":"浙江省"}'::jsonb, now(), now() FROM generate_series(1, 10001) g`);
    // Created after 10,001 accounts that match the region and the android channel but own neither
    // shop. A search that first gathered matching owners up to a fixed number could miss this one.
    const huawei = await signUp(server, `bo-hw-${Date.now()}`, { apiChannel: 'android_hw', registerRegion: { prov: '浙江省' } });
    await master(server, `/classes/Shop/${edge}`, 'PUT', { createdBy: pointer('_User', huawei.id) });
    // Part of a value is enough: android finds android_hw, and 浙江 finds 浙江省.
    assert.deepEqual(await find({ apiChannel: 'android' }), [edge]);
    assert.deepEqual(await find({ province: '浙江' }), [edge]);
    assert.deepEqual(await find({ apiChannel: 'ios' }), []);
  });
});

/** Moves a row's createdAt (the server sets it on insert). */
const server_sql = (server: TestServer, shopId: string, iso: string) => sql(server, 'UPDATE "Shop" SET "createdAt" = $2 WHERE "objectId" = $1', [shopId, iso]);

/**
 * Opens a connection for one statement and closes it even when the statement fails, as an open one
 * could keep the test process alive. Values are passed separately from the text, matching $1 and
 * $2 in order. Table and column names in the statements need double quotes, since PostgreSQL turns
 * unquoted ones into lower case.
 */
async function sql(server: TestServer, query: string, values: unknown[] = []): Promise<void> {
  const { default: pg } = await import('pg');
  const client = new pg.Client({ connectionString: server.databaseURI });
  await client.connect();
  try {
    await client.query(query, values);
  } finally {
    await client.end();
  }
}
