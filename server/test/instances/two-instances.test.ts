// Two server instances on one PostgreSQL database with Redis (REDIS_URL, set by `npm test instances`), started
// together on a fresh database as a deployment starts them: what one instance does, the other sees at once.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import Parse from 'parse/node';
import pg from 'pg';
import { DEMO_USERNAME } from '../../src/cloud/auth/index';
import { dropDatabase, ensureDatabase } from '../../src/db/databases';
import { DEFAULT_MENUS } from '../../src/menus/default-menus';
import { fn, lastCode, outbox as outboxOf } from '../fixtures/logins';
import { liveClient, listen } from '../fixtures/live-listener';
import { as, createRow, logIn, master, pointer, signUp, type Account } from '../fixtures/world';
import { startTestServer, type TestServer } from '../harness';
import { cardOf, fund, makeLedgerWorld, openCard, rowsOf, saveRow, serialNo, type LedgerWorld } from '../ledger-world';
import { replayableRequest } from '../signed-client';


const DUPLICATE_REQUEST = 159;
/**
 * Like the code above, this is compared with the code in the JSON answer, not with the HTTP
 * status.
 */
const FORBIDDEN = 119;

// The tests share one database and mostly one world, and some leave it changed: the cashier loses
// rights, the viewer's session ends and the shop gains a referral rule. A test added or moved has
// to fit what the ones before it left behind.
describe('two instances on one database', () => {
  let a: TestServer;
  let b: TestServer;
  let w: LedgerWorld;
  let databaseURI = '';
  // Clients still open. Whoever closes them takes them out with splice(0), so the final hook
  // closes just those a test left behind.
  const liveClients: Array<InstanceType<typeof Parse.LiveQueryClient>> = [];

  before(async () => {
    const redis = process.env.REDIS_URL;
    const base = process.env.TEST_DATABASE_URL_BASE;
    if (!redis || !base) throw new Error('REDIS_URL and TEST_DATABASE_URL_BASE are set by `npm test instances`');
    // Trailing slashes of the base are cut so that exactly one stands before the name, and the
    // random suffix keeps runs on the same database server apart.
    databaseURI = `${base.replace(/\/+$/, '')}/instances_${randomBytes(6).toString('hex')}`;
    await ensureDatabase(databaseURI);
    // the settings every instance shares
    const env = {
      REDIS_URL: redis, SMS_SECRET: randomBytes(32).toString('hex'), LEDGER_SECRET: randomBytes(32).toString('hex'),
    };
    const cloudModules = [path.join(__dirname, 'probes.ts'), path.join(__dirname, '../fixtures/marketing-runs.ts')];
    // Both start at once on the empty database, so their first-start work runs side by side.
    // Promise.all keeps the order, so the first is A. Each gets its own master key from the
    // harness, which is why the helpers take the server they talk to.
    [a, b] = await Promise.all([0, 1].map(() => startTestServer({ databaseURI, env, cloudModules })));
    w = await makeLedgerWorld(a);
    Parse.initialize(b.appId);
  });

  // a failed test prints what each instance logged while it ran: a refusal's client text hides its cause
  const logged = new Map<TestServer, number>();
  beforeEach(() => {
    // Only the length of the output so far is kept; a failed test then prints what came after it,
    // at most the last 6000 characters for each instance.
    for (const s of [a, b]) logged.set(s, s.output().length);
  });
  afterEach((t) => {
    if ((t as { passed?: boolean }).passed !== false) return;
    for (const [name, s] of [['A', a], ['B', b]] as const) console.log(`instance ${name} logged:\n${s.output().slice(logged.get(s) ?? 0).slice(-6000)}`);
  });

  after(async () => {
    // closed here too: a test that timed out never reached its own finally
    for (const lq of liveClients.splice(0)) await lq.close();
    // Closing leaves the database in place, since the harness drops only databases it made itself
    // and this one was handed to it. Both have to be down before the drop below.
    await Promise.all([a?.close(), b?.close()]);
    if (databaseURI) await dropDatabase(databaseURI);
  });

  it("delivers a row saved through A to B's subscriber of its shop, and nothing to another shop's", { timeout: 20_000 }, async () => {
    // Only the leading "http" is replaced, so "http" becomes "ws" and "https" becomes "wss".
    const wsURL = b.serverURL.replace(/^http/, 'ws');
    const seen = new Map<string, string[]>([['owner', []], ['stranger', []]]);
    const waiters: Array<() => void> = [];
    try {
      for (const [who, account] of [['owner', w.owner], ['stranger', w.stranger]] as const) {
        const lq = new Parse.LiveQueryClient({ applicationId: b.appId, serverURL: wsURL, sessionToken: account.sessionToken } as any);
        lq.open();
        liveClients.push(lq);
        const s = lq.subscribe(new Parse.Query('Member'), account.sessionToken)!;
        // The subscription must be open before any row is saved, as an event sent earlier would be
        // missed and the wait below would run into the test's timeout.
        await new Promise<void>((resolve, reject) => {
          s.on('open', () => resolve());
          s.on('error', reject);
        });
        s.on('create', (row: InstanceType<typeof Parse.Object>) => {
          seen.get(who)!.push(row.id!);
          // Wakes every waiter and empties the list; each one looks for its own id again and
          // queues anew if it has not come.
          waiters.splice(0).forEach((wake) => wake());
        });
      }
      const got = async (who: string, id: string) => {
        // The check and the push happen with no await between them, so an event cannot slip in
        // unnoticed. The loop has no limit of its own: the test's timeout ends it when a row never
        // arrives.
        while (!seen.get(who)!.includes(id)) await new Promise<void>((r) => waiters.push(r));
      };
      const mine = await createRow(a, 'Member', { shop: pointer('Shop', w.shop), name: '李四', phone: '13800000002' });
      await got('owner', mine);
      // the other shop's own row arrives after the first shop's row would have: that one never came
      const theirs = await createRow(a, 'Member', { shop: pointer('Shop', w.otherShop), name: '王五', phone: '13800000003' });
      await got('stranger', theirs);
      assert.deepEqual(Object.fromEntries(seen), { owner: [mine], stranger: [theirs] });
    } finally {
      for (const lq of liveClients.splice(0)) await lq.close();
    }
  });

  it('applies 100 checkouts on one card sent half to A and half to B at once, each once', async () => {
    const stored = await openCard(a, w, 'stored');
    await fund(a, w, stored, 1000);
    const card = pointer('MemberCard', stored);
    // Even numbers go to A and odd ones to B, 50 each. Every checkout has its own serial number,
    // so none counts as a repeat of another, and 1000 - 100 * 1.5 leaves 850.
    const answers = await Promise.all(Array.from({ length: 100 }, (_, i) => saveRow(i % 2 ? b : a, w.cashier, w, {
      type: 2, changeField: 'balance', changeValue: -1.5, unit: '元', memberCard: card, extra: { serialNo: serialNo() },
    })));
    // Comparing the texts of the failed answers with an empty list makes a failure show the
    // refusals themselves.
    assert.deepEqual(answers.filter((r) => r.status !== 201).map((r) => r.text), []);
    assert.equal((await cardOf(b, stored)).balance, 850);
    // one after the other: the balances the rows went from and to are 1000, 998.5, ... 850, each once
    const rows = await rowsOf(a, { memberCard: card, type: 2 });
    // Sorted by the old balance, highest first, because the order in which the 100 requests were
    // applied is not fixed.
    const steps = rows.map((r) => [Number(r.oldValue), Number(r.newValue)]).sort((x, y) => y[0] - x[0]);
    // The rows must form one unbroken chain, from [1000, 998.5] for i = 0 to [851.5, 850] for i =
    // 99. Two checkouts that read the same balance would show the same old value twice. Halves are
    // exact in floating point, so strict equality holds.
    assert.deepEqual(steps, Array.from({ length: 100 }, (_, i) => [1000 - 1.5 * i, 1000 - 1.5 * (i + 1)]));
  });

  it('applies the very same money request sent to A and then to B once', async () => {
    const stored = await openCard(a, w, 'stored');
    // The request is built once and sent twice, so B gets the same one A has already applied, not
    // a new one with equal fields.
    const send = replayableRequest(a, w.owner.sessionToken, '/classes/CostRecord', {
      shop: pointer('Shop', w.shop), memberCard: pointer('MemberCard', stored), type: 1, changeField: 'balance', changeValue: 100,
      unit: '元', costTypeName: '充值',
    });
    const first = await send(a);
    assert.equal(first.status, 201, JSON.stringify(first.json));
    assert.equal((await send(b)).json.code, DUPLICATE_REQUEST);
    // 100 and not 200: the refused second sending moved no money.
    assert.equal((await cardOf(a, stored)).balance, 100);
  });

  it('voids an SMS code after five wrong checks spread over both instances', async () => {
    const phone = '13900000017';
    const sent = await fn(a, 'sendSmsCode', { phone, templateKey: 'loginByCode' });
    assert.equal(sent.status, 200, sent.text);
    const code = lastCode(a, phone);
    // Picks a value that is sure to differ from the real code, even when that happens to be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const check = (server: TestServer, value: string) => fn(server, 'checkSmsCode', { phone, templateKey: 'loginByCode', code: value });
    // A sees three of the wrong checks and B two. Neither reaches five by itself, so the code is
    // voided only if both count in one place.
    for (const server of [a, b, a, b, a]) assert.equal((await check(server, wrong)).json.error, '验证码错误');
    // The right code is refused as well, and on both instances: the void belongs to the code, not
    // to the instance that took the fifth check.
    for (const server of [b, a]) assert.equal((await check(server, code)).json.error, '验证码错误次数过多，请重新获取');
  });

  it("refuses B's next checkout once A removed the cashier's right", async () => {
    const stored = await openCard(a, w, 'stored');
    await fund(a, w, stored, 100);
    // Each call makes a new serial number, so the second checkout is refused for the missing right
    // and not as a repeat of the first.
    const checkout = () => saveRow(b, w.cashier, w, {
      type: 2, changeField: 'balance', changeValue: -10, unit: '元', memberCard: pointer('MemberCard', stored), extra: { serialNo: serialNo() },
    });
    // B knows the card and the right from a checkout of its own
    assert.equal((await checkout()).status, 201);
    const where = encodeURIComponent(JSON.stringify({ user: pointer('_User', w.cashier.id), shop: pointer('Shop', w.shop) }));
    const [employee] = (await master(a, `/classes/Employee?where=${where}`, 'GET')).json.results;
    // The new list replaces the old one and leaves the cashier with recharging only. This lasts
    // beyond the test: the referral test further down still recharges as this cashier, but a later
    // checkout of his in this shop would be refused.
    const removed = await as(a, w.owner, `/classes/Employee/${employee.objectId}`, 'PUT', { acl: ['member_recharge'] });
    assert.equal(removed.status, 200, removed.text);
    const refused = await checkout();
    assert.equal(refused.json?.code, FORBIDDEN, refused.text);
    // 100 less the one accepted checkout of 10; the refused one took nothing.
    assert.equal((await cardOf(a, stored)).balance, 90);
  });

  it("refuses a create through B once A's schema API closed the class to clients", async () => {
    const className = 'ClosedThroughA';
    const signedIn = { requiresAuthentication: true };
    // In Parse's class permissions an empty object lets nobody in but the master key. Only create
    // varies here, first open to signed-in users and then closed.
    const rules = (create: object) => ({ find: signedIn, get: signedIn, create, update: {}, delete: {}, addField: {} });
    const made = await master(a, `/schemas/${className}`, 'POST', { className, fields: { name: { type: 'String' } }, classLevelPermissions: rules(signedIn) });
    assert.equal(made.status, 200, made.text);
    const create = () => as(b, w.cashier, `/classes/${className}`, 'POST', { name: 'x' });
    assert.equal((await create()).status, 201);
    const closed = await master(a, `/schemas/${className}`, 'PUT', { classLevelPermissions: rules({}) });
    assert.equal(closed.status, 200, closed.text);
    // B hears of the change from the database's notice
    let last = await create();
    // The notice reaches B a moment after A has answered, so a few creates may still pass. The
    // loop tries up to 40 times, 50 ms apart, which gives B about two seconds, and stops at the
    // first refusal.
    for (let i = 0; i < 40 && last.status === 201; i++) {
      await new Promise((r) => setTimeout(r, 50));
      last = await create();
    }
    assert.equal(last.json?.code, FORBIDDEN, last.text);
  });

  it("refuses B's next read once A removed the reader's right, and shows B no row of a shop A took him out of", async () => {
    const reader = await signUp(a, `reader${randomBytes(3).toString('hex')}`);
    await master(a, `/users/${reader.id}`, 'PUT', { currentShop: pointer('Shop', w.shop) });
    const row = await createRow(a, 'Employee', { shop: pointer('Shop', w.shop), user: pointer('_User', reader.id), acl: ['member'], name: '读者' });
    const totals = () => as(b, reader, '/functions/statisticsMemberAccount', 'POST', {});
    const members = async () => (await as(b, reader, `/classes/Member?where=${encodeURIComponent(JSON.stringify({ shop: pointer('Shop', w.shop) }))}`)).json.results;
    // B knows the reader's shops and rights from reads of its own
    assert.equal((await totals()).status, 200);
    // There must be rows to see at first, or the empty list at the end would prove nothing.
    assert.ok((await members()).length > 0);
    const removed = await as(a, w.owner, `/classes/Employee/${row}`, 'PUT', { acl: [] });
    assert.equal(removed.status, 200, removed.text);
    // Asked once with no retry, unlike the schema test: the very next read on B has to go by the
    // new rights.
    assert.equal((await totals()).json?.code, FORBIDDEN);
    const left = await as(a, w.owner, `/classes/Employee/${row}`, 'PUT', { deleteFlag: true });
    assert.equal(left.status, 200, left.text);
    // Being out of the shop shows as an empty result, not as an error.
    assert.deepEqual(await members(), []);
  });

  it("opens a chain's members to B's next read once A turned the chain option on, and closes them once A turned it off", async () => {
    const at = (id: string) => pointer('Shop', id);
    const main = await createRow(a, 'Shop', { name: '总店', customizedSettings: { chain_main_shop: true } });
    const branch = await createRow(a, 'Shop', { name: '分店', mainShop: at(main) });
    const clerk = await signUp(a, `chain${randomBytes(3).toString('hex')}`);
    await createRow(a, 'Employee', { shop: at(branch), user: pointer('_User', clerk.id), acl: ['member'] });
    for (const shop of [main, branch]) await createRow(a, 'Member', { shop: at(shop), name: '连锁会员', phone: '13900000009' });
    const shopsRead = async () => {
      const where = { shop: { $in: [at(main), at(branch)] } };
      const r = await as(b, clerk, `/classes/Member?where=${encodeURIComponent(JSON.stringify(where))}`);
      assert.equal(r.status, 200, r.text);
      // Rows are named by their shop and sorted, so the order of the answer does not matter. With
      // one member in each shop, the list tells exactly which shops the clerk can read.
      return r.json.results.map((m: any) => (m.shop.objectId === main ? 'main' : 'branch')).sort();
    };
    const setOption = async (on: boolean) => {
      // The PUT replaces the whole settings object, which is harmless here because the branch has
      // no other option.
      const r = await master(a, `/classes/Shop/${branch}`, 'PUT', { customizedSettings: { chain_member_branch_query_main: on } });
      assert.equal(r.status, 200, r.text);
    };
    // B keeps what it read
    assert.deepEqual(await shopsRead(), ['branch']);
    assert.deepEqual(await shopsRead(), ['branch']);
    // The option is set on the branch, the shop the clerk works in, and opens the main shop's
    // members to him.
    await setOption(true);
    assert.deepEqual(await shopsRead(), ['branch', 'main']);
    assert.deepEqual(await shopsRead(), ['branch', 'main']);
    await setOption(false);
    assert.deepEqual(await shopsRead(), ['branch']);
  });

  it("pays a referral rule enabled through A on B's next recharge", async () => {
    // The invitation code ties the new member to the world's member, whose rebates are looked up
    // below.
    const referred = await createRow(a, 'Member', { shop: pointer('Shop', w.shop), name: '赵六', phone: '13800000004', invitationCode: '13800000001' });
    const opened = await as(a, w.owner, '/classes/MemberCard', 'POST', {
      shop: pointer('Shop', w.shop), member: pointer('Member', referred), card: pointer('Card', w.templates.stored),
    });
    const recharge = () => saveRow(b, w.cashier, w, {
      type: 1, changeField: 'balance', changeValue: 100, unit: '元', memberCard: pointer('MemberCard', opened.json.objectId),
      extra: { serialNo: serialNo(), paid: 100 },
    });
    const rebates = () => rowsOf(a, { costTypeName: '推荐奖励', member: pointer('Member', w.member) });
    // B learns that the shop has no rule
    assert.equal((await recharge()).status, 201);
    assert.equal((await rebates()).length, 0);
    // The rule stays enabled in this shop after the test, so later recharges by referred members
    // there would pay rebates too.
    const rule = await as(a, w.owner, '/classes/FissionRule', 'POST', {
      shop: pointer('Shop', w.shop), enabled: true, costGiftFrequency: 'recharge-every', costGiftType: 'price', costGiftValue: 10,
    });
    assert.equal(rule.status, 201, rule.text);
    const paid = await recharge();
    assert.equal(paid.status, 201, paid.text);
    // Exactly one rebate of 10, pointing at the second recharge: the first, made before the rule
    // existed, is not paid afterwards.
    assert.deepEqual((await rebates()).map((r) => [r.extra.rebateRecordId, r.changeValue]), [[paid.json.objectId, 10]]);
  });

  it("does a row's after-commit work once while A holds it and B sweeps and retries", { timeout: 30_000 }, async () => {
    // A world of its own, because the shared shop already has an enabled rule and its rebates
    // would mix with the ones counted here.
    const v = await makeLedgerWorld(a);
    const referrerCard = await openCard(a, v, 'stored');
    await master(a, '/classes/FissionRule', 'POST', {
      shop: pointer('Shop', v.shop), enabled: true, costGiftFrequency: 'recharge-every', costGiftType: 'price', costGiftValue: 10,
    });
    const referred = await createRow(a, 'Member', { shop: pointer('Shop', v.shop), name: '孙七', phone: '13800000005', invitationCode: '13800000001' });
    const opened = await as(a, v.owner, '/classes/MemberCard', 'POST', {
      shop: pointer('Shop', v.shop), member: pointer('Member', referred), card: pointer('Card', v.templates.stored),
    });
    // Kept as one object so that B's later attempt carries the same serial number as A's and is a
    // true retry.
    const row = {
      type: 1, changeField: 'balance', changeValue: 100, unit: '元', memberCard: pointer('MemberCard', opened.json.objectId),
      extra: { serialNo: serialNo(), paid: 100, smsNotification: true },
    };
    // Two connections: one holds the card's lock in an open transaction, the other watches the
    // server's activity from outside it.
    const db = new pg.Client({ connectionString: databaseURI });
    const watch = new pg.Client({ connectionString: databaseURI });
    await Promise.all([db.connect(), watch.connect()]);
    try {
      // the referrer's card held: A's work on the row waits after the row's commit
      await db.query('BEGIN');
      await db.query('SELECT 1 FROM "MemberCard" WHERE "objectId" = $1 FOR UPDATE', [referrerCard]);
      // Not awaited: A answers only after the card is released, so waiting here would block the
      // test for good.
      const answer = saveRow(a, v.cashier, v, row);
      // A's rebate waits for the card: A holds the row's work (asked outside the lock's transaction, whose view of
      // the activity stays as it first saw it)
      const waiting = async () => (await watch.query(
        `SELECT 1 FROM pg_stat_activity WHERE datname = current_database() AND wait_event_type = 'Lock' AND query LIKE '%"MemberCard"%FOR UPDATE%'`,
      )).rowCount;
      // Polls for up to about ten seconds, well within the test's timeout, until a query on A is
      // seen waiting for the card.
      for (let i = 0; i < 100 && !(await waiting()); i++) await new Promise((r) => setTimeout(r, 100));
      const [rowId] = (await rowsOf(b, { 'extra.serialNo': row.extra.serialNo })).map((r) => r.objectId);
      assert.ok(rowId && (await waiting()), 'the row committed and its work under way on A');
      assert.equal((await master(b, '/functions/sweepLedgerEffectsNow', 'POST', {})).json.result, 0, 'B leaves what A holds');
      // The client's retry reaches B while A's first request is still unanswered. The row is
      // already committed, so B refuses the second one.
      assert.equal((await saveRow(b, v.cashier, v, row)).json.code, 137);
      // Releases the card. The transaction only locked and changed nothing, so rolling back loses
      // nothing.
      await db.query('ROLLBACK');
      assert.equal((await answer).status, 201);
      // A second sweep once A is done: if the work were still marked as open, this would pay the
      // rebate or send the message again, and the counts below would show 2.
      await master(b, '/functions/sweepLedgerEffectsNow', 'POST', {});
      const sms = await master(b, `/classes/SendSmsRecord?where=${encodeURIComponent(JSON.stringify({ 'options.costRecordId': rowId }))}`, 'GET');
      assert.deepEqual([(await rowsOf(b, { 'extra.rebateRecordId': rowId })).length, sms.json.results.length], [1, 1]);
      assert.equal((await cardOf(b, referrerCard)).balance, 10);
    } finally {
      // Ending the connection also ends a transaction left open by a failed assertion, so A is not
      // kept waiting for the card.
      await Promise.all([db.end(), watch.end()]);
    }
  });

  it('ends a session logged out through A on B at once', async () => {
    // The logout below ends this session for good, so a test placed after this one cannot use the
    // viewer's token.
    const account: Account = w.viewer;
    // any request that only needs the session: its user is then in B's cache
    const read = (server: TestServer) => as(server, account, '/classes/Shop?limit=1', 'GET');
    assert.equal((await read(b)).status, 200);
    assert.equal((await as(a, account, '/logout', 'POST', {})).status, 200);
    assert.equal((await read(b)).json?.code, Parse.Error.INVALID_SESSION_TOKEN);
  });

  it("stops B's live-query events of a session logged out through A at once, the account's other session going on", { timeout: 20_000 }, async () => {
    const first = await signUp(a, 'two-lq');
    await createRow(a, 'Employee', { shop: pointer('Shop', w.shop), user: pointer('_User', first.id), acl: [] });
    const second = await logIn(a, 'two-lq');
    // One connection carries both subscriptions, each with its own session token, so the logout
    // has to silence one and leave the other on the same socket.
    const lq = liveClient(b, second.sessionToken);
    liveClients.push(lq);
    try {
      const [ended, going] = [await listen(lq, 'Member', first.sessionToken), await listen(lq, 'Member', second.sessionToken)];
      assert.equal((await as(a, first, '/logout', 'POST', {})).status, 200);
      const row = await createRow(a, 'Member', { shop: pointer('Shop', w.shop), name: '钱七', phone: '13800000005' });
      // Waits for the event on the session that goes on; only then does the empty list of the
      // ended session mean anything.
      await going.got(row);
      assert.deepEqual([ended.created, going.created], [[], [row]]);
    } finally {
      for (const client of liveClients.splice(0)) await client.close();
    }
  });

  it('runs a job due once on one instance only, each time it is due', async () => {
    const runs = async () => (await master(a, '/classes/JobProbeRun', 'GET')).json.results.length;
    for (const [i, slot] of ['2026-12-30T16:00:00.000Z', '2026-12-31T16:00:00.000Z'].entries()) {
      // both instances wake at the job's time, each twice
      const woken = await Promise.all([a, b, a, b].map((s) => master(s, '/functions/wakeJobProbe', 'POST', { slot })));
      assert.deepEqual(woken.map((r) => r.status), [200, 200, 200, 200], woken.map((r) => r.text).join('\n'));
      // Four wakes for one slot, and just one reports that it ran the job. The probe job takes 300
      // ms, so the other instance wakes while it is still running.
      assert.equal(woken.filter((r) => r.json.result === true).length, 1);
      // One row after the first slot and two after the second: a slot already done does not block
      // the next one.
      assert.equal(await runs(), i + 1);
    }
  });

  it('delivers a group notice saved through A once, however often both instances deliver', async () => {
    const at = pointer('Shop', w.shop);
    const phones = ['13911110001', '13911110002'];
    const ids = await Promise.all(phones.map((phone) => createRow(a, 'Member', { shop: at, name: phone, phone })));
    await master(a, `/classes/Shop/${w.shop}`, 'PUT', { smsBalance: 10 });
    const content = `两台实例的通知 ${Date.now()}`;
    // The first member is listed twice, so this also checks that a repeated id gets a single
    // message.
    const saved = await as(a, w.owner, '/classes/Notification', 'POST', { shop: at, type: 1, content, memberIds: [...ids, ids[0]] });
    assert.equal(saved.status, 201, saved.text);
    // Two rounds of four calls: the first has the instances compete for the notice, the second
    // finds it already delivered.
    for (let round = 0; round < 2; round++) {
      const runs = await Promise.all([a, b, a, b].map((s) => master(s, '/functions/deliverMarketingNow', 'POST', {})));
      assert.deepEqual(runs.map((r) => r.status), [200, 200, 200, 200], runs.map((r) => r.text).join('\n'));
    }
    // Either instance may have done the sending, so both outboxes are searched. The time in the
    // text sets this notice apart from other messages.
    const sent = [a, b].flatMap((s) => outboxOf(s)).filter((m) => m.text === content);
    assert.deepEqual(sent.map((m) => m.phone).sort(), phones);
    // 10 - 2 = 8: one message charged for each of the two phones, none for the repeated id or the
    // later deliveries.
    assert.equal((await master(a, `/classes/Shop/${w.shop}`, 'GET')).json.smsBalance, 8);
  });

  it('seeds the first-start rows once when both instances start together', async () => {
    const seeded = await Promise.all([a, b].map((s) => master(s, '/functions/seedFirstStartNow', 'POST', { databaseURI, publicURL: s.serverURL })));
    assert.deepEqual(seeded.map((r) => r.status), [200, 200], seeded.map((r) => r.text).join('\n'));
    // The limit is set because Parse returns only 100 rows by default, which could hide
    // duplicates.
    const all = async (className: string, where: Record<string, unknown> = {}) =>
      (await master(a, `/classes/${className}?limit=1000&where=${encodeURIComponent(JSON.stringify(where))}`, 'GET')).json.results;
    const [menus, questions, demo] = await Promise.all([all('FuncConfig'), all('Faq'), all('_User', { username: DEMO_USERNAME })]);
    assert.equal(menus.length, DEFAULT_MENUS.length);
    assert.ok(questions.length > 0);
    // As many different titles as rows means that no question was seeded twice.
    assert.equal(new Set(questions.map((q: any) => q.title)).size, questions.length);
    assert.deepEqual(questions.map((q: any) => q.sort).sort(), questions.map((_: unknown, i: number) => i + 1), 'numbered from 1');
    assert.equal(demo.length, 1);
    assert.equal((await all('Employee', { user: pointer('_User', demo[0].objectId) })).length, 1);
  });
});
