import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_MENUS } from '../src/menus/default-menus';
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

  const seed = async () => {
    const r = await master(server, '/functions/seedDataForTest', 'POST', {});
    assert.equal(r.status, 200, r.text);
  };
  const count = async (className: string, where: unknown) => {
    const r = await master(server, `/classes/${className}?count=1&limit=0&where=${encodeURIComponent(JSON.stringify(where))}`, 'GET');
    assert.equal(r.status, 200, r.text);
    return r.json.count as number;
  };
  const logIn = () =>
    call(server.serverURL, server.appId, '/login', { method: 'POST', body: { username: 'tryout', password: 'tryout_dev_2026' } });

  it('seeds the demo account as the owner of a demo shop, once', async () => {
    await seed();
    await seed();
    const login = await logIn();
    assert.equal(login.status, 200, login.text);
    assert.equal(login.json.tryout, true);
    const owner = { __type: 'Pointer', className: '_User', objectId: login.json.objectId };
    assert.equal(await count('Shop', { createdBy: owner }), 1);
    assert.equal(await count('Employee', { user: owner }), 1);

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
    const renamed = await master(server, `/classes/Shop/${shopId}`, 'PUT', { name: '改过的店名' });
    assert.equal(renamed.status, 200, renamed.text);
    await seed();
    const shop = await master(server, `/classes/Shop/${shopId}`, 'GET');
    assert.equal(shop.json.name, '改过的店名', 'what changed since the seed stays');

    const rows = await master(server, `/classes/Employee?where=${encodeURIComponent(JSON.stringify({ user: owner }))}`, 'GET');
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

  const seed = async () => {
    const r = await master(server, '/functions/seedMenusForTest', 'POST', { serverURL: server.serverURL });
    assert.equal(r.status, 200, r.text);
  };
  const rows = async () => {
    const r = await call(server.serverURL, server.appId, '/classes/FuncConfig?limit=999&where=' + encodeURIComponent('{"enable":true}'), { method: 'GET' });
    assert.equal(r.status, 200, r.text);
    return r.json.results as any[];
  };

  it('fills every menu once, with icons this server serves', async () => {
    await seed();
    await seed();
    const found = await rows();
    assert.equal(found.length, DEFAULT_MENUS.length);
    assert.deepEqual(new Set(found.map((r) => r.type)), new Set([0, 1, 2, 10, 11, 20, 30, 31]));
    for (const code of ['member_message', 'appointment', 'statistics_member_reminders', 'attendance', 'backup', 'share', 'help_center']) {
      assert.ok(found.some((r) => r.code === code), code);
    }
    assert.ok(found.every((r) => r.platforms.includes('rn') && r.icon.startsWith(`${server.serverURL}/assets?name=`)));
    const icon = await fetch(found[0].icon);
    assert.equal(icon.status, 200);
    assert.equal(icon.headers.get('content-type'), 'image/png');
    assert.equal((await fetch(`${server.serverURL}/assets?name=${encodeURIComponent('../src/seed.ts')}`)).status, 404);
  });

  it("never overwrites or brings back a row an operator changed", async () => {
    const [first, second] = await rows();
    assert.equal((await master(server, `/classes/FuncConfig/${first.objectId}`, 'PUT', { name: '改过的名字', code: 'changed' })).status, 200);
    assert.equal((await master(server, `/classes/FuncConfig/${second.objectId}`, 'PUT', { deleteFlag: true, enable: false })).status, 200);
    await seed();
    const after = await rows();
    assert.equal(after.length, DEFAULT_MENUS.length - 1);
    assert.equal(after.find((r) => r.objectId === first.objectId).name, '改过的名字');
  });
});
