/*
 * Covers who may create, see, edit and work in a shop, using an owner, a manager of another shop
 * and an operator as the main accounts. The first test creates the shop through the API as the
 * owner and stores its id in shopId, and the later tests build on that shop, so they depend on
 * running in order and cannot be run alone. Requests go out as the user under test, while the
 * stored shop is read back with the master helper, so the checks do not depend on what that user
 * may see.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

describe('shops and staff', () => {
  let server: TestServer;
  let owner: Account;
  let stranger: Account;
  let operator: Account;
  // Set by the first test, not by before; if that create fails, the later tests fail with it.
  let shopId: string;
  let foreignShop: string;

  // A 3xx answer satisfies neither ok nor refused, so a redirect fails the test either way. The
  // response text goes into the message to show the server's reason.
  const ok = (r: { status: number; text: string }, what: string) => assert.ok(r.status < 300, `${what}: ${r.text}`);
  const refused = (r: { status: number; text: string }, what: string) => assert.ok(r.status >= 400, `${what}: ${r.text}`);

  before(async () => {
    server = await startTestServer();
    owner = await signUp(server, 'owner');
    stranger = await signUp(server, 'stranger');
    operator = await signUp(server, 'op', { manager: true });
    foreignShop = await createRow(server, 'Shop', { name: '别家', profession: 'car' });
    // The stranger is a full manager, only elsewhere. His refusals below therefore come from the
    // shop being someone else's, not from a lack of manager rights.
    await createRow(server, 'Employee', { shop: pointer('Shop', foreignShop), user: pointer('_User', stranger.id), manager: true });
  });
  after(() => server?.close());

  it('creates a first shop owned by its creator, with the creator\'s manager row', async () => {
    // The body names the stranger as creator on purpose; the check on the stored row expects the
    // signed-in owner instead.
    const made = await as(server, owner, '/classes/Shop', 'POST', {
      name: '洗车店', profession: 'car', createdBy: pointer('_User', stranger.id),
    });
    assert.equal(made.status, 201, made.text);
    shopId = made.json.objectId;
    const stored = await master(server, `/classes/Shop/${shopId}`, 'GET');
    assert.equal(stored.json.createdBy.objectId, owner.id, 'the creator owns the shop, whatever the body says');

    // This one row is sent four times: unchanged it is accepted once and refused the second time,
    // then it is refused with another user and with another shop. Each refused variant differs
    // from the accepted request in a single respect.
    const row = { shop: pointer('Shop', shopId), user: pointer('_User', owner.id), manager: true, name: '老板', position: '超管' };
    ok(await as(server, owner, '/classes/Employee', 'POST', row), 'creator row');
    refused(await as(server, owner, '/classes/Employee', 'POST', row), 'a second creator row');
    refused(await as(server, stranger, '/classes/Employee', 'POST', { ...row, user: pointer('_User', stranger.id) }),
      'a manager row in a shop the user did not create');
    refused(await as(server, owner, '/classes/Employee', 'POST', { ...row, shop: pointer('Shop', foreignShop) }),
      'a creator row in someone else\'s shop');
  });

  it('lists no shop and no shop rows to a user who works in none', async () => {
    const newcomer = await signUp(server, 'newcomer');
    // Puts a member in the foreign shop, so that an empty Member list means the row was hidden and
    // not that there was nothing to find.
    await createRow(server, 'Member', { shop: pointer('Shop', foreignShop), name: '会员', phone: '13900000009' });
    const where = (w: object) => `?where=${encodeURIComponent(JSON.stringify(w))}`;
    // The lists include filters that could get round the scope: one naming an existing shop, and
    // one with an empty $in. Each must give an empty list with status 200, not an error.
    const lists = [
      '/classes/Shop', `/classes/Shop${where({ name: '别家' })}`, '/classes/Shop?count=1',
      '/classes/Employee', '/classes/Member', `/classes/Member${where({ shop: { $in: [] } })}`,
    ];
    for (const endpoint of lists) {
      const r = await as(server, newcomer, endpoint);
      assert.equal(r.status, 200, `${endpoint}: ${r.text}`);
      assert.deepEqual(r.json.results, [], endpoint);
      // Only the request with count=1 asks for a count; a nonzero one would reveal how many shops
      // exist even with the rows hidden.
      if ('count' in r.json) assert.equal(r.json.count, 0, endpoint);
    }
  });

  it('refuses fields that only the server or the operators set', async () => {
    // The operator here was signed up with manager and not super, which is why cost_allow_credit
    // is refused to him. The two stranger cases use fields an owner may otherwise change, so there
    // it is the person that is refused.
    const cases: Array<[string, Account, string, string, object]> = [
      ['sms balance', owner, 'PUT', `/classes/Shop/${shopId}`, { smsBalance: 999 }],
      ['member count', owner, 'PUT', `/classes/Shop/${shopId}`, { memberCount: 1 }],
      ['chain main shop option', owner, 'PUT', `/classes/Shop/${shopId}`, { customizedSettings: { chain_main_shop: true } }],
      ['payment sub-merchant', owner, 'PUT', `/classes/Shop/${shopId}`, { customizedSettings: { sub_mch_id: '1' } }],
      ['operator-page setting', owner, 'PUT', `/classes/Shop/${shopId}`, { setting: { member_self_shopping: true } }],
      ['new shop with options', owner, 'POST', '/classes/Shop', { name: 'x', customizedSettings: { chain_main_shop: true } }],
      ['super-only setting by a manager operator', operator, 'PUT', `/classes/Shop/${shopId}`, { setting: { cost_allow_credit: true } }],
      ['stranger renames the shop', stranger, 'PUT', `/classes/Shop/${shopId}`, { name: 'mine' }],
      ['stranger deletes the shop', stranger, 'PUT', `/classes/Shop/${shopId}`, { deleteFlag: true }],
    ];
    for (const [name, who, method, endpoint, body] of cases) refused(await as(server, who, endpoint, method, body), name);
    // The status alone would not show a write that was saved before the error, so the stored shop
    // is checked too. An undefined customizedSettings means that none of its refused keys got
    // through.
    const stored = await master(server, `/classes/Shop/${shopId}`, 'GET');
    assert.equal(stored.json.name, '洗车店');
    assert.equal(stored.json.smsBalance, undefined);
    assert.equal(stored.json.customizedSettings, undefined);

    // Same setting field as in the refused cases, but with other keys: the decision is made per
    // key, not for the field as a whole.
    ok(await as(server, owner, `/classes/Shop/${shopId}`, 'PUT', { setting: { cost_type_custom: false, shop_cost_score: true } }), 'owner setting');
    // The operator may set this very key and value, as the function call below shows; it is the
    // PUT of the whole object that is refused, even for him.
    refused(await as(server, operator, `/classes/Shop/${shopId}`, 'PUT', { customizedSettings: { sub_mch_id: '88' } }),
      'operator options by a whole-object save');
    refused(await as(server, operator, `/classes/Shop/${shopId}`, 'PUT', { setting: { member_reminder_module: true } }), 'an operator setting likewise');
    ok(await as(server, operator, '/functions/_updateShopSetting', 'POST', { shopId, field: 'customizedSettings', key: 'sub_mch_id', value: '88' }),
      'operator options one key at a time');
  });

  it('lets a user work only in a shop where he has a live row', async () => {
    refused(await as(server, owner, `/users/${owner.id}`, 'PUT', { currentShop: pointer('Shop', foreignShop) }), 'foreign shop');
    ok(await as(server, owner, `/users/${owner.id}`, 'PUT', { currentShop: pointer('Shop', shopId) }), 'own shop');
    // The operator has no Employee row in this shop, so the check for a live row does not apply to
    // him.
    ok(await as(server, operator, `/users/${operator.id}`, 'PUT', { currentShop: pointer('Shop', foreignShop) }), 'operator anywhere');
    const left = await signUp(server, 'left');
    // The row links this user to the shop, but deleteFlag makes it count as no row at all.
    await createRow(server, 'Employee', { shop: pointer('Shop', shopId), user: pointer('_User', left.id), deleteFlag: true });
    refused(await as(server, left, `/users/${left.id}`, 'PUT', { currentShop: pointer('Shop', shopId) }), 'unbound row');
  });

  it('lets the shop\'s managers edit it, not its clerks', async () => {
    const clerk = await signUp(server, 'clerk');
    const boss2 = await signUp(server, 'boss2');
    await createRow(server, 'Employee', { shop: pointer('Shop', shopId), user: pointer('_User', clerk.id), name: 'c', position: 'p' });
    // A manager who did not create the shop. Together with the clerk, whose row differs in lacking
    // manager, this shows that the flag gives the right to edit, not being the creator.
    await createRow(server, 'Employee', { shop: pointer('Shop', shopId), user: pointer('_User', boss2.id), manager: true, name: 'b', position: 'p' });
    // Renames the shared shop, so this test has to stay after the one that expects the stored name
    // to be 洗车店.
    ok(await as(server, boss2, `/classes/Shop/${shopId}`, 'PUT', { name: '洗车店2' }), 'a manager edits the shop');
    refused(await as(server, clerk, `/classes/Shop/${shopId}`, 'PUT', { name: 'x' }), 'a clerk edits the shop');
    const stored = await master(server, `/classes/Shop/${shopId}`, 'GET');
    // An edit by another manager must not turn him into the owner; createdBy is fixed when the
    // shop is created.
    assert.equal(stored.json.createdBy.objectId, owner.id, 'the owner stays');
  });

  it('keeps an employee\'s account link and login phone as saved', async () => {
    // The row starts with a phone and no user, so the first case below links an account where
    // there was none, and the second replaces a saved phone.
    const row = await createRow(server, 'Employee', { shop: pointer('Shop', shopId), phone: '13900000001', name: 'n', position: 'p' });
    const cases: Array<[string, object]> = [
      ['link an account', { user: pointer('_User', stranger.id) }],
      ['change the login phone', { phone: '13900000002' }],
    ];
    // The owner manages this shop and still gets refused, so the rule is about the fields and not
    // about the person.
    for (const [name, body] of cases) refused(await as(server, owner, `/classes/Employee/${row}`, 'PUT', body), name);
    refused(await as(server, owner, '/classes/Employee', 'POST', {
      shop: pointer('Shop', shopId), user: pointer('_User', stranger.id), name: 'x', position: 'p',
    }), 'add an employee with an account');
    // Same row and same caller as the refused updates, which shows that the row itself stays
    // editable.
    ok(await as(server, owner, `/classes/Employee/${row}`, 'PUT', { name: '新名字' }), 'rename');
  });
});
