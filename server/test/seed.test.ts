/*
 * Checks that seeding can be repeated without doubling rows or undoing changes, first for the demo
 * account with its shop, then for the menu rows. Each suite starts its own server and triggers the
 * seed through cloud functions called with the master key, so that one test can run it several
 * times. Results are read back over REST. Tests within a suite build on the rows left by earlier
 * ones, so their order matters.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { FuncConfigType } from '@tessal-car/domain/enums/func-config-type';
import { DEFAULT_MENUS } from '../src/menus/default-menus';
import { SEEDED_MENUS_PARAM } from '../src/menus/seed-menus';
import { master } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { call } from './signed-client';

describe('first-start seed', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ cloudModules: [path.join(__dirname, 'fixtures/seed-data.ts')] });
  });
  after(async () => {
    await server?.close();
  });

  // Each call stands for one more server start; the status check makes an error in the seed itself
  // fail here and not in a later count.
  const seed = async () => {
    const r = await master(server, '/functions/seedDataForTest', 'POST', {});
    assert.equal(r.status, 200, r.text);
  };
  const count = async (className: string, where: unknown) => {
    // With limit=0 and count=1 Parse returns the number of matches without the rows.
    const r = await master(server, `/classes/${className}?count=1&limit=0&where=${encodeURIComponent(JSON.stringify(where))}`, 'GET');
    assert.equal(r.status, 200, r.text);
    return r.json.count as number;
  };
  // Logs in with name and password like a client, which also proves that the seeded password
  // works.
  const logIn = () =>
    call(server.serverURL, server.appId, '/login', { method: 'POST', body: { username: 'tryout', password: 'tryout_dev_2026' } });

  it('seeds the demo account as the owner of a demo shop, once', async () => {
    // Two runs in a row, so the counts of 1 below show that the second added nothing.
    await seed();
    await seed();
    const login = await logIn();
    assert.equal(login.status, 200, login.text);
    assert.equal(login.json.tryout, true);
    const owner = { __type: 'Pointer', className: '_User', objectId: login.json.objectId };
    assert.equal(await count('Shop', { createdBy: owner }), 1);
    assert.equal(await count('Employee', { user: owner }), 1);

    // Asks as the logged-in demo user, to see that account, shop and employee are linked well
    // enough for the shop to be current and the user its manager.
    const info = await call(server.serverURL, server.appId, '/functions/currentUserDynamicInfo', {
      method: 'POST', body: {}, sessionToken: login.json.sessionToken,
    });
    assert.equal(info.status, 200, info.text);
    assert.equal(info.json.result.currentShop.name, '体验店铺');
    assert.equal(info.json.result.employee.manager, true);
    assert.equal(info.json.result.tryout, true);
  });

  it('leaves a seeded account alone, and completes a seed cut off after the account', async () => {
    const login = await logIn();
    const owner = { __type: 'Pointer', className: '_User', objectId: login.json.objectId };
    const shops = await master(server, `/classes/Shop?where=${encodeURIComponent(JSON.stringify({ createdBy: owner }))}`, 'GET');
    const shopId = shops.json.results[0].objectId;
    // Renaming the shop gives the next seed something it could wrongly reset.
    const renamed = await master(server, `/classes/Shop/${shopId}`, 'PUT', { name: '改过的店名' });
    assert.equal(renamed.status, 200, renamed.text);
    await seed();
    const shop = await master(server, `/classes/Shop/${shopId}`, 'GET');
    assert.equal(shop.json.name, '改过的店名', 'what changed since the seed stays');

    const rows = await master(server, `/classes/Employee?where=${encodeURIComponent(JSON.stringify({ user: owner }))}`, 'GET');
    // Deleting the employee rows while account and shop remain recreates a seed that stopped
    // halfway. The next run has to add the employee again and reuse the existing shop.
    for (const row of rows.json.results) await master(server, `/classes/Employee/${row.objectId}`, 'DELETE');
    await seed();
    assert.equal(await count('Employee', { user: owner }), 1);
    assert.equal(await count('Shop', { createdBy: owner }), 1, 'the shop made before is used');
  });
});

describe('first-start menu rows', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ cloudModules: [path.join(__dirname, 'fixtures/seed-data.ts')] });
  });
  after(async () => {
    await server?.close();
  });

  // The server address is passed in because icon and help addresses are built from it; a later
  // test passes another one.
  const seed = async () => {
    const r = await master(server, '/functions/seedMenusForTest', 'POST', { serverURL: server.serverURL });
    assert.equal(r.status, 200, r.text);
  };
  const rows = async () => {
    // Sent through the signed client with no session, so it reads the menus as an app without a
    // login does. The limit lifts Parse's default of 100 rows, and only enabled rows count.
    const r = await call(server.serverURL, server.appId, '/classes/FuncConfig?limit=999&where=' + encodeURIComponent('{"enable":true}'), { method: 'GET' });
    assert.equal(r.status, 200, r.text);
    return r.json.results as any[];
  };

  it('fills every menu once, with icons this server serves', async () => {
    await seed();
    await seed();
    const found = await rows();
    assert.equal(found.length, DEFAULT_MENUS.length);
    // Comparing sets checks that each of these types occurs and no other does, however many rows a
    // type has.
    assert.deepEqual(new Set(found.map((r) => r.type)), new Set([0, 1, 2, 10, 11, 20, 30, 31]));
    for (const code of ['member_message', 'appointment', 'statistics_member_reminders', 'attendance', 'backup', 'share', 'help_center']) {
      assert.ok(found.some((r) => r.code === code), code);
    }
    assert.ok(found.every((r) => r.platforms.includes('rn') && r.icon.startsWith(`${server.serverURL}/assets?name=`)));
    const icon = await fetch(found[0].icon);
    assert.equal(icon.status, 200);
    assert.equal(icon.headers.get('content-type'), 'image/png');
    // The name is encoded so that its slashes and dots arrive as one value; a path out of the
    // assets must not reach a source file.
    assert.equal((await fetch(`${server.serverURL}/assets?name=${encodeURIComponent('../src/seed.ts')}`)).status, 404);
  });

  it("never overwrites or brings back a row an operator changed", async () => {
    // Relies on the rows seeded by the test before.
    const [first, second] = await rows();
    // Changing the code as well means the seed cannot recognise this row by its code, and still
    // must not add the original menu a second time.
    assert.equal((await master(server, `/classes/FuncConfig/${first.objectId}`, 'PUT', { name: '改过的名字', code: 'changed' })).status, 200);
    assert.equal((await master(server, `/classes/FuncConfig/${second.objectId}`, 'PUT', { deleteFlag: true, enable: false })).status, 200);
    await seed();
    const after = await rows();
    // One fewer than the defaults: the disabled row drops out of the query, and no replacement was
    // made for it or for the renamed one.
    assert.equal(after.length, DEFAULT_MENUS.length - 1);
    assert.equal(after.find((r) => r.objectId === first.objectId).name, '改过的名字');
  });

  const OLD_HELP = 'https://member.example.com/help/';
  const helpPage = () => `${server.serverURL}/assets?name=help-center.html`;
  const helpRows = async () => {
    // The $ne condition also matches rows where deleteFlag was never set, which a test for false
    // would miss.
    const where = encodeURIComponent(JSON.stringify({ code: 'help_center', deleteFlag: { $ne: true } }));
    return (await master(server, `/classes/FuncConfig?where=${where}`, 'GET')).json.results as any[];
  };
  const putRow = async (id: string, fields: Record<string, unknown>) =>
    assert.equal((await master(server, `/classes/FuncConfig/${id}`, 'PUT', fields)).status, 200);

  it('points 帮助中心 at the help page this server makes from the FAQ', async () => {
    const [help] = await helpRows();
    assert.equal(help.url, helpPage());
    const faq = async (fields: Record<string, unknown>) =>
      assert.equal((await master(server, '/classes/Faq', 'POST', fields)).status, 201);
    // Saved with sort 2, then 1, then 0, so that the order of creation cannot pass for the order
    // of sort. The last one is marked deleted and must stay off the page.
    await faq({ title: '如何开卡？', answer: '在会员详情点击“开卡”。\n选择卡类后保存。', sort: 2 });
    await faq({ title: '积分<怎么>用？', answer: '结账时抵扣 & 兑换', sort: 1 });
    await faq({ title: '已删除的问题', answer: '不显示', sort: 0, deleteFlag: true });

    const page = await fetch(help.url);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    const html = await page.text();
    assert.match(html, /<title>帮助中心<\/title>/);
    // The page writes < and > as numeric entities. This check must come before the order check,
    // because a missing question gives -1, which would count as earlier than any position.
    assert.ok(html.indexOf('积分&#60;怎么&#62;用？') > 0, 'questions are escaped');
    assert.ok(html.indexOf('积分&#60;怎么&#62;用？') < html.indexOf('如何开卡？'), 'in the order of sort');
    assert.match(html, /结账时抵扣 &#38; 兑换/);
    assert.doesNotMatch(html, /已删除的问题/);
  });

  it("keeps an operator's help address, and one help row whatever address the server has", async () => {
    const [help] = await helpRows();
    await putRow(help.objectId, { url: 'https://help.shop.example/' });
    await seed();
    // Seeding under another server address gives the help page a different address, yet must
    // neither add a second help row nor replace the operator's.
    await master(server, '/functions/seedMenusForTest', 'POST', { serverURL: 'https://moved.example/tessal-car' });
    assert.deepEqual((await helpRows()).map((r) => r.url), ['https://help.shop.example/']);
    // Puts the served address back, so the operator's value does not outlast this test.
    await putRow(help.objectId, { url: helpPage() });
  });

  it('moves a help row seeded with the old address to the served page, unless an operator changed it', async () => {
    const type = FuncConfigType.Types.MeNormal;
    // A remembered key joins type, code and address with colons. The address is part of it, so the
    // old and the new help page have different keys.
    const oldKey = `${type}:help_center:${OLD_HELP}`;
    /** The state a database seeded with the old address is in: that row, its key remembered instead of the new one. */
    const seededWithOldAddress = async (url: string) => {
      for (const row of await helpRows()) assert.equal((await master(server, `/classes/FuncConfig/${row.objectId}`, 'DELETE')).status, 200);
      const config = await master(server, '/config', 'GET');
      // Drops the help keys but keeps the others; without those the seed would no longer know
      // which other menus it had already made.
      const keys = (config.json.params[SEEDED_MENUS_PARAM] as string[]).filter((k) => !k.includes(':help_center:'));
      const saved = await master(server, '/config', 'PUT', { params: { [SEEDED_MENUS_PARAM]: [...keys, oldKey] }, masterKeyOnly: { [SEEDED_MENUS_PARAM]: true } });
      assert.equal(saved.status, 200, saved.text);
      // The row is written directly with the url given, so one helper sets up both the untouched
      // and the operator-changed case.
      const made = await master(server, '/classes/FuncConfig', 'POST', { type, code: 'help_center', name: '帮助中心', url, enable: true, platforms: ['rn'], sort: 40 });
      assert.equal(made.status, 201, made.text);
      return made.json.objectId as string;
    };

    const untouched = await seededWithOldAddress(OLD_HELP);
    await seed();
    // The same object id with the new address shows that the row was updated in place, not deleted
    // and made again.
    assert.deepEqual((await helpRows()).map((r) => [r.objectId, r.url]), [[untouched, helpPage()]]);
    // A further run finds the row already moved and must not add another.
    await seed();
    assert.equal((await helpRows()).length, 1);

    // Same remembered key, but the row's address is no longer the old one. That difference marks
    // it as changed by an operator, so it keeps its address and gets no second row beside it.
    const changed = await seededWithOldAddress('https://help.shop.example/');
    await seed();
    assert.deepEqual((await helpRows()).map((r) => [r.objectId, r.url]), [[changed, 'https://help.shop.example/']]);
  });
});
