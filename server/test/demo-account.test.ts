// The public demo account tries the counter work of its demo shop; shop setup, list editing and its own account
// stay as they are, refused with the app's text.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { TRYOUT_FORBIDDEN_TEXT } from '@tessal-car/domain/model/demo-account';
import { as, createRow, master, pointer, type Account } from './fixtures/world';
import { sendCode } from './fixtures/logins';
import { startTestServer, type TestServer } from './harness';
import { call } from './signed-client';

describe('the demo account', () => {
  let server: TestServer;
  let demo: Account;
  let shopId: string;
  // Ids shared by both tests. The second test updates and uses rows whose deletion the first one
  // attempts, so it also relies on those deletions having been refused.
  const row: Record<string, string> = {};

  before(async () => {
    // The extra cloud module supplies the seeding function called next, which has to run before
    // the login because the demo account comes from the seed.
    server = await startTestServer({ cloudModules: [path.join(__dirname, 'fixtures/seed-data.ts')] });
    assert.equal((await master(server, '/functions/seedDataForTest', 'POST', {})).status, 200);
    const login = await call(server.serverURL, server.appId, '/login', { method: 'POST', body: { username: 'tryout', password: 'tryout_dev_2026' } });
    assert.equal(login.status, 200, login.text);
    // The account is seeded and not signed up through the fixture, so its id and session are taken
    // from the login answer.
    demo = { id: login.json.objectId, sessionToken: login.json.sessionToken };
    // The shop and the employee row come from the seed as well, and their ids are read from the
    // account's own dynamic information. The rows below need the shop id, so this call comes
    // first.
    const info = await as(server, demo, '/functions/currentUserDynamicInfo', 'POST', {});
    shopId = info.json.result.currentShop.objectId;
    row.employee = info.json.result.employee.objectId;
    const at = pointer('Shop', shopId);
    row.card = await createRow(server, 'Card', { shop: at, cardType: 0, name: '储值卡', price: 0, discount: 1 });
    row.costType = await createRow(server, 'CostType', { shop: at, name: '洗车', price: 30 });
    row.member = await createRow(server, 'Member', { shop: at, name: '会员', phone: '13800000001' });
    // Joins the member and the card type made above, so both must exist by now. The recharge in
    // the second test is booked on this row.
    row.memberCard = await createRow(server, 'MemberCard', { shop: at, member: pointer('Member', row.member), card: pointer('Card', row.card) });
    row.coupon = await createRow(server, 'Coupon', { shop: at, name: '券', type: 0, price: 5, count: 10 });
  });
  after(() => server?.close());

  it('refuses the shop setup, list editing and account changes', async () => {
    const at = pointer('Shop', shopId);
    // A code is really requested for this phone, so that the refused phone link is about the demo
    // account and not about a wrong code.
    const code = await sendCode(server, '13900000077', 'userBindPhoneByCode');
    // The label comes first and is used in the failure message, followed by method, endpoint and
    // body.
    const refusedWrites: Array<[string, string, string, object]> = [
      ['password', 'PUT', `/users/${demo.id}`, { password: 'another1pw' }],
      ['user name', 'PUT', `/users/${demo.id}`, { username: 'tryout2' }],
      ['nick', 'PUT', `/users/${demo.id}`, { nick: '我的' }],
      ['e-mail', 'PUT', `/users/${demo.id}`, { email_shop: 'me@example.com' }],
      ['cancellation', 'PUT', `/users/${demo.id}`, { cancelled: true }],
      ['phone link', 'PUT', `/users/${demo.id}`, { authData: { mobile_phone: { id: '13900000077', code } } }],
      ['new shop', 'POST', '/classes/Shop', { name: '新店', profession: 'car' }],
      ['rename the shop', 'PUT', `/classes/Shop/${shopId}`, { name: '改名' }],
      ['delete the shop', 'PUT', `/classes/Shop/${shopId}`, { deleteFlag: true }],
      ['a backup mailed to any address', 'POST', '/functions/sendBackupEmail', { email: 'anyone@example.com' }],
      ['add a manager', 'POST', '/classes/Employee', { shop: at, name: '店长', phone: '13900000088', position: '店长', manager: true }],
      ['add an employee', 'POST', '/classes/Employee', { shop: at, name: '店员', phone: '13900000089', position: '店员' }],
      ['edit its employee row', 'PUT', `/classes/Employee/${row.employee}`, { name: '改名' }],
      ['unbind the shop', 'PUT', `/classes/Employee/${row.employee}`, { deleteFlag: true }],
      ['new card type', 'POST', '/classes/Card', { shop: at, cardType: 0, name: '新卡', price: 1 }],
      ['edit a card type', 'PUT', `/classes/Card/${row.card}`, { name: '改名' }],
      ['new item', 'POST', '/classes/CostType', { shop: at, name: '打蜡', price: 80 }],
      ['delete an item', 'PUT', `/classes/CostType/${row.costType}`, { deleteFlag: true }],
      ['new category', 'POST', '/classes/CostTypeCategory', { shop: at, name: '分类' }],
      ['new points rule', 'POST', '/classes/ScoreType', { shop: at, name: '积分', ratio: 1 }],
      ['new bonus rule', 'POST', '/classes/GiveawayType', { shop: at, name: '赠送', ratio: 0.1 }],
      ['new commission rule', 'POST', '/classes/CommissionRule', { shop: at, name: '提成', type: 'cost', commissionValue: 5 }],
      ['edit a coupon', 'PUT', `/classes/Coupon/${row.coupon}`, { name: '改名' }],
      ['delete a member', 'PUT', `/classes/Member/${row.member}`, { deleteFlag: true }],
      ['delete a member card', 'PUT', `/classes/MemberCard/${row.memberCard}`, { deleteFlag: true }],
      ['an SMS notice', 'POST', '/classes/Notification', { shop: at, type: 1, content: '通知', memberIds: [row.member] }],
      ['buy SMS', 'POST', '/functions/makeOrder', { type: 'shopSmsRecharge', shopId, packageId: 'sms-100' }],
    ];
    // The exact status and text matter here. A refusal for a missing right or an invalid body
    // would also be an error, but with another text, and would not show that the demo rule
    // answered.
    for (const [what, method, endpoint, body] of refusedWrites) {
      const r = await as(server, demo, endpoint, method, body);
      assert.equal(r.status, 400, `${what}: ${r.text}`);
      assert.equal(r.json.error, TRYOUT_FORBIDDEN_TEXT, what);
    }
    // Clearing the flag would lift the restrictions, so the account may not write it. The text is
    // left open, as this refusal need not be the one of the demo rule.
    const flag = await as(server, demo, `/users/${demo.id}`, 'PUT', { tryout: false });
    assert.equal(flag.status, 400, `the demo flag is the server's: ${flag.text}`);
    // Reads the stored row with the master key, to show that the refused rename and deletion
    // changed nothing and did not merely answer with an error.
    const shop = await master(server, `/classes/Shop/${shopId}`, 'GET');
    assert.equal(shop.json.name, '体验店铺');
    assert.notEqual(shop.json.deleteFlag, true);
    // Logging in again with the same credentials shows that neither the new password nor the new
    // user name was stored. The missing mobile_phone entry shows the same for the phone link.
    const again = await call(server.serverURL, server.appId, '/login', { method: 'POST', body: { username: 'tryout', password: 'tryout_dev_2026' } });
    assert.equal(again.status, 200, 'the published password still logs in');
    assert.equal(again.json.authData?.mobile_phone, undefined);
    // The query has no deleteFlag filter, so a row that was added and then soft-deleted would be
    // counted too. The one expected row is the demo account's own.
    const staff = await master(server, `/classes/Employee?where=${encodeURIComponent(JSON.stringify({ shop: at }))}`, 'GET');
    assert.equal(staff.json.results.length, 1, 'no employee planted');
  });

  it('keeps the reads and the counter work it is meant to try', async () => {
    const at = pointer('Shop', shopId);
    // Several entries touch classes that the first test found closed. Card refuses a new name but
    // takes memberSelfCreate, Shop refuses a new name but takes setting, a coupon can be created
    // but not edited, and the user takes avatar but not nick. The rule therefore has to look at
    // the kind of write and its fields, not at the class alone.
    const allowed: Array<[string, string, string, object?]> = [
      ['its dynamic information', 'POST', '/functions/currentUserDynamicInfo', {}],
      ['the member list', 'GET', '/classes/Member'],
      ['the item list', 'GET', '/classes/CostType'],
      ['a new member', 'POST', '/classes/Member', { shop: at, name: '新会员', phone: '13800000002' }],
      ['a member\'s details', 'PUT', `/classes/Member/${row.member}`, { desc: '常客' }],
      ['a new member card', 'POST', '/classes/MemberCard', { shop: at, member: pointer('Member', row.member), card: pointer('Card', row.card) }],
      ['a recharge', 'POST', '/classes/CostRecord', {
        shop: at, type: 1, changeField: 'balance', changeValue: 100, unit: '元', costTypeName: '充值',
        memberCard: pointer('MemberCard', row.memberCard), extra: { serialNo: '202612300000000001', paid: 100 },
      }],
      ['a shop setting', 'PUT', `/classes/Shop/${shopId}`, { setting: { cost_type_custom: false } }],
      ['a card type\'s self-service switch', 'PUT', `/classes/Card/${row.card}`, { memberSelfCreate: true }],
      ['a new coupon', 'POST', '/classes/Coupon', { shop: at, name: '新券', type: 0, price: 5, count: 10 }],
      ['its avatar', 'PUT', `/users/${demo.id}`, { avatar: 'https://example.com/a.png' }],
      ['a coupon issued', 'POST', '/functions/sendCoupons', { couponId: row.coupon, memberIds: [row.member] }],
    ];
    // Reads answer 200 and creates 201, so the check accepts any status below 300. The body is
    // undefined for the two list reads.
    for (const [what, method, endpoint, body] of allowed) {
      const r = await as(server, demo, endpoint, method, body);
      assert.ok(r.status < 300, `${what}: ${r.text}`);
    }
  });
});
