// Cards and rows that point at a member or a member card stay with the member's shop: a card's shop, member and
// template are fixed once it is opened, and a row of one shop points only at members and cards that its shop may serve.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { serialNo } from './ledger-world';

/**
 * The maps below hold bare object ids, so shop ids go through this helper each time a row or a
 * query needs a pointer.
 */
const at = (id: string) => pointer('Shop', id);
const q = (where: unknown) => encodeURIComponent(JSON.stringify(where));

describe('pointers to members and cards', () => {
  let server: TestServer;
  const shop: Record<string, string> = {};
  const member: Record<string, string> = {};
  const template: Record<string, string> = {};
  const who: Record<string, Account> = {};
  let cardA = '';
  let cardMain = '';

  // The extra fields are spread last and decide what the employee may do: `manager: true` or an
  // `acl` list of rights.
  const employ = (user: Account, shopId: string, fields: Record<string, unknown>) =>
    createRow(server, 'Employee', { shop: at(shopId), user: pointer('_User', user.id), name: '员工', ...fields });
  // The shop row comes first because the employee, the member and the template point at its id.
  // One key then names the same shop in `shop`, `member` and `template`, so `member.A` belongs to
  // `shop.A` and a case mixes shops just by mixing keys.
  const ownShop = async (key: string, owner: Account, fields: Record<string, unknown> = {}) => {
    shop[key] = await createRow(server, 'Shop', { name: key, createdBy: pointer('_User', owner.id), ...fields });
    await employ(owner, shop[key], { manager: true });
    member[key] = await createRow(server, 'Member', { shop: at(shop[key]), name: `会员${key}`, phone: '13900000000' });
    template[key] = await createRow(server, 'Card', { shop: at(shop[key]), cardType: 0, name: `储值卡${key}`, price: 0, recharge: 0 });
  };
  // Opens the card through the API as `by`, not with `createRow`, so it comes about the way the
  // app makes one. Shop, member and template are taken under one key and agree with each other.
  // The status is asserted here, so a failed setup shows up as such and not as a refused move
  // later.
  const openCard = async (key: string, by: Account) => {
    const r = await as(server, by, '/classes/MemberCard', 'POST', {
      shop: at(shop[key]), member: pointer('Member', member[key]), card: pointer('Card', template[key]),
    });
    assert.equal(r.status, 201, r.text);
    return r.json.objectId as string;
  };
  // The sign of `changeValue` picks the record type: 800 is sent as type 1 and -800 as type 2.
  // Each call takes a new serial number, so no charge is mistaken for a repeat of another. The
  // response is returned unchecked, because the callers want to look at refusals too.
  const charge = (by: Account, shopId: string, cardId: string, changeValue: number) =>
    as(server, by, '/classes/CostRecord', 'POST', {
      shop: at(shopId), type: changeValue < 0 ? 2 : 1, changeField: 'balance', changeValue, unit: '元',
      memberCard: pointer('MemberCard', cardId), extra: { serialNo: serialNo() },
    });

  // Accounts come first, then shops, then the extra employments, and cards last, since each step
  // points at ids made by the one before. All tests share these rows, so a test that changes one
  // should make its own copy.
  before(async () => {
    server = await startTestServer();
    for (const name of ['ownerA', 'ownerB', 'ownerMain', 'clerk', 'dual', 'chainClerk']) who[name] = await signUp(server, name);
    await ownShop('A', who.ownerA);
    await ownShop('B', who.ownerB);
    // D has the same owner as A. That allows a case where the account holds full rights in both
    // shops and the move must still be refused.
    await ownShop('D', who.ownerA);
    // a chain: branch S may serve the main shop's members, branch T may not
    await ownShop('Main', who.ownerMain, { customizedSettings: { chain_main_shop: true } });
    // S and T point at the same main shop and have the same owner; they differ in the one setting
    // that lets a branch serve the main shop's members. `shop.Main` must already be filled, so
    // Main is created before them.
    await ownShop('S', who.ownerMain, { mainShop: at(shop.Main), customizedSettings: { chain_member_branch_query_main: true } });
    await ownShop('T', who.ownerMain, { mainShop: at(shop.Main), customizedSettings: {} });
    await employ(who.clerk, shop.A, { acl: ['member_edit'] });
    // This account can edit members in A and manages B. A refusal for it therefore can't be put
    // down to a lack of rights in either shop, only to the pairing of the two.
    await employ(who.dual, shop.A, { acl: ['member_edit'] });
    await employ(who.dual, shop.B, { manager: true });
    // The same account manages both branches, so a different answer in S and T comes from the
    // shop's setting and not from the person.
    await employ(who.chainClerk, shop.S, { manager: true });
    await employ(who.chainClerk, shop.T, { manager: true });
    // the clerk opens a shop of his own through the API, as any user may
    const made = await as(server, who.clerk, '/classes/Shop', 'POST', { name: 'C' });
    assert.equal(made.status, 201, made.text);
    // Shop C came from the clerk's own request and not from `ownShop`, so its slots in the three
    // maps are filled by hand here and below.
    shop.C = made.json.objectId;
    const row = await as(server, who.clerk, '/classes/Employee', 'POST', { shop: at(shop.C), user: pointer('_User', who.clerk.id), manager: true, name: '我' });
    assert.equal(row.status, 201, row.text);
    member.C = await createRow(server, 'Member', { shop: at(shop.C), name: '会员C', phone: '13900000001' });
    template.C = await createRow(server, 'Card', { shop: at(shop.C), cardType: 0, name: '储值卡C', price: 0, recharge: 0 });

    // These two cards are shared across tests. The move cases open cards of their own, and `cardA`
    // is edited just once, with its shop unchanged, so later tests still find it in A.
    cardA = await openCard('A', who.ownerA);
    cardMain = await openCard('Main', who.ownerMain);
  });
  after(() => server?.close());

  it('keeps a card in the shop and with the member it was opened for, whoever saves it', async () => {
    // Each case holds a name, the account that saves, the fields it sends, and the shop in which
    // that account then tries to spend the card.
    const cases: Array<[string, Account, Record<string, unknown>, string]> = [
      ['a clerk, into a shop of his own', who.clerk, { shop: at(shop.C) }, shop.C],
      ['an employee who manages another shop, into that shop', who.dual, { shop: at(shop.B) }, shop.B],
      ['the owner, into another shop of his', who.ownerA, { shop: at(shop.D) }, shop.D],
      ['a clerk, onto a member of his own shop', who.clerk, { member: pointer('Member', member.C) }, shop.C],
      ['a clerk, with its member and shop at once', who.clerk, { shop: at(shop.C), member: pointer('Member', member.C) }, shop.C],
      // a template of his own shop would lend the card its bonus and prices
      ['a clerk, onto a template of his own shop', who.clerk, { card: pointer('Card', template.C) }, shop.A],
    ];
    const wrong: string[] = [];
    for (const [name, by, body, spendIn] of cases) {
      // A new card per case keeps a move that wrongly succeeds from spoiling the cases after it.
      const id = await openCard('A', who.ownerA);
      // The 800 makes the card worth spending: a refused spend can't be blamed on an empty
      // balance, and an untouched 800 at the end proves that nothing was taken.
      await charge(who.ownerA, shop.A, id, 800);
      const moved = await as(server, by, `/classes/MemberCard/${id}`, 'PUT', body);
      // The refusal is read from the code in the body, 119, and not from the HTTP status. Failures
      // are collected in `wrong`, so one run reports every case that went astray.
      if (moved.json?.code !== 119) wrong.push(`${name}: ${moved.text}`);
      // The spend is tried even though the move was refused, since a move could be answered with
      // an error and still be stored. In the template case it happens in A itself, where the clerk
      // holds just `member_edit` and is refused as well.
      const spent = await charge(by, spendIn, id, -800);
      if (spent.json?.code !== 119) wrong.push(`${name}, spending it there: ${spent.text}`);
      // Read with the master key, so the stored row is seen whatever shop it ended up in. Shop,
      // member, template and balance are compared together, in that order.
      const card = (await master(server, `/classes/MemberCard/${id}`, 'GET')).json;
      const held = [card.shop.objectId, card.member.objectId, card.card.objectId, card.balance];
      if (JSON.stringify(held) !== JSON.stringify([shop.A, member.A, template.A, 800])) wrong.push(`${name}: the card is now ${held}`);
      if ((await as(server, who.ownerA, `/classes/MemberCard/${id}`)).status !== 200) wrong.push(`${name}: A's owner lost the card`);
    }
    assert.deepEqual(wrong, []);
    // Sending the shop along is fine as long as its value is the stored one. A check that refused
    // the mere presence of `shop` would break clients that save the whole card.
    const renamed = await as(server, who.clerk, `/classes/MemberCard/${cardA}`, 'PUT', { cardTypeName: '金卡', shop: at(shop.A) });
    assert.equal(renamed.status, 200, `editing a card, its shop sent unchanged: ${renamed.text}`);
  });

  it('keeps an issued coupon with its member, shop and coupon, and a deleted one deleted', async () => {
    const couponOf = (key: string) => createRow(server, 'Coupon', { shop: at(shop[key]), type: 0, name: `券${key}`, count: 10, expirationMonth: 1 });
    const couponA = await couponOf('A');
    const couponB = await couponOf('B');
    // A second coupon of the same shop: with it the test shows that the coupon pointer itself is
    // fixed, not merely the shop behind it.
    const otherA = await couponOf('A');
    // The fields are spread last, so a case can start from a record that is already deleted by
    // passing `deleteFlag: true`.
    const issue = (fields: Record<string, unknown> = {}) => createRow(server, 'CouponRecord', {
      shop: at(shop.A), member: pointer('Member', member.A), coupon: pointer('Coupon', couponA), ...fields,
    });
    // A's owner holds every right in A (and owns D)
    const cases: Array<[string, Record<string, unknown>, Record<string, unknown>, number]> = [
      ['a withdrawn coupon brought back', { deleteFlag: true }, { deleteFlag: false }, 119],
      ['a deleted coupon with its flag unset', { deleteFlag: true }, { deleteFlag: { __op: 'Delete' } }, 119],
      ["turned into another shop's coupon", {}, { coupon: pointer('Coupon', couponB) }, 119],
      ['turned into another coupon of its shop', {}, { coupon: pointer('Coupon', otherA) }, 119],
      ['moved to another shop', {}, { shop: at(shop.D) }, 119],
      ["given to another shop's member", {}, { member: pointer('Member', member.D) }, 119],
      ['deleted', {}, { deleteFlag: true }, 200],
    ];
    const wrong: string[] = [];
    // `stored` shapes the record before the request and `body` is what the owner then sends.
    // Deleting is the one change expected to pass; unsetting the flag has to fail just like
    // setting it to false, because both would bring the coupon back.
    for (const [name, stored, body, expected] of cases) {
      const id = await issue(stored);
      const r = await as(server, who.ownerA, `/classes/CouponRecord/${id}`, 'PUT', body);
      // `expected` has two meanings: 200 is compared with the HTTP status, and 119 with the error
      // code in the body.
      if ((expected === 200 ? r.status : r.json?.code) !== expected) wrong.push(`${name}: ${r.text}`);
    }
    assert.deepEqual(wrong, []);
  });

  it('keeps a deleted member or member card deleted, and its other fields still saved', async () => {
    // The values are functions, not ids: each case calls one and gets a freshly deleted row, so no
    // case sees what another saved.
    const rows: Record<string, () => Promise<string>> = {
      Member: () => createRow(server, 'Member', { shop: at(shop.A), name: '已删', phone: '13900000077', deleteFlag: true }),
      MemberCard: () => createRow(server, 'MemberCard', { shop: at(shop.A), member: pointer('Member', member.A), cardType: 0, deleteFlag: true }),
    };
    const cases: Array<[string, Record<string, unknown>, number]> = [
      ['brought back', { deleteFlag: false }, 119],
      ['its flag unset', { deleteFlag: { __op: 'Delete' } }, 119],
      ['a field saved, still deleted', { desc: '备注' }, 200],
    ];
    const wrong: string[] = [];
    for (const [className, make] of Object.entries(rows)) {
      for (const [name, body, expected] of cases) {
        // The two classes share the case list, but the plain-field case sends `desc` to a member
        // and `cardTypeName` to a card. The flag cases go out unchanged to both.
        const r = await as(server, who.ownerA, `/classes/${className}/${await make()}`, 'PUT', className === 'MemberCard' && 'desc' in body ? { cardTypeName: '金卡' } : body);
        if ((expected === 200 ? r.status : r.json?.code) !== expected) wrong.push(`${className} ${name}: ${r.text}`);
      }
    }
    assert.deepEqual(wrong, []);
  });

  it('refuses a row of one shop pointing at a member or card its shop may not serve', async () => {
    const message = (s: string) => ({ senderType: 0, senderId: shop[s], type: 'text', text: '您好' });
    const booking = { date: '2026-06-01', startTime: '10:00', endTime: '11:00' };
    // This order starts out valid, with B's own member. It is there to be turned to A's member by
    // a PUT, which shows that updates are checked as well as new rows.
    const orderB = await createRow(server, 'PendingOrder', { shop: at(shop.B), member: pointer('Member', member.B) });
    const coupon = await createRow(server, 'Coupon', { shop: at(shop.B), type: 0, name: '券', count: 10, expirationMonth: 1 });
    const m = (key: string) => ({ member: pointer('Member', member[key]) });
    // The fourth entry is the path after `/classes/`: a class name for a POST, a class and an id
    // for the PUT.
    const cases: Array<[string, Account, string, string, Record<string, unknown>]> = [
      ["B's owner: a message to A's member", who.ownerB, 'POST', 'CustomerMessage', { shop: at(shop.B), ...m('A'), ...message('B') }],
      ["B's owner: a held order for A's member", who.ownerB, 'POST', 'PendingOrder', { shop: at(shop.B), ...m('A') }],
      ["B's owner: a held order on A's card", who.ownerB, 'POST', 'PendingOrder', { shop: at(shop.B), memberCard: pointer('MemberCard', cardA) }],
      ["B's owner: his held order turned to A's member", who.ownerB, 'PUT', `PendingOrder/${orderB}`, m('A')],
      ['an employee of both: a coupon from B to A\'s member', who.dual, 'POST', 'CouponRecord', { shop: at(shop.B), ...m('A'), coupon: pointer('Coupon', coupon) }],
      ['an employee of both: a card in B for A\'s member', who.dual, 'POST', 'MemberCard', { shop: at(shop.B), ...m('A'), card: pointer('Card', template.B) }],
      ['an employee of both: a held order in B', who.dual, 'POST', 'PendingOrder', { shop: at(shop.B), ...m('A') }],
      ['an employee of both: a message from B', who.dual, 'POST', 'CustomerMessage', { shop: at(shop.B), ...m('A'), ...message('B') }],
      ['an employee of both: a booking in B', who.dual, 'POST', 'AppointmentRecord', { shop: at(shop.B), ...m('A'), ...booking }],
      ['a branch the chain does not let serve the main shop: a card', who.chainClerk, 'POST', 'MemberCard', { shop: at(shop.T), ...m('Main'), card: pointer('Card', template.T) }],
      ['the same branch: a held order', who.chainClerk, 'POST', 'PendingOrder', { shop: at(shop.T), ...m('Main') }],
      ['the same branch: a booking', who.chainClerk, 'POST', 'AppointmentRecord', { shop: at(shop.T), ...m('Main'), ...booking }],
    ];
    const wrong: string[] = [];
    for (const [name, by, method, path, body] of cases) {
      const r = await as(server, by, `/classes/${path}`, method, body);
      if (r.json?.code !== 119) wrong.push(`${name}: ${r.text}`);
    }
    assert.deepEqual(wrong, []);
    for (const className of ['CustomerMessage', 'PendingOrder', 'CouponRecord', 'MemberCard', 'AppointmentRecord']) {
      // Looks for what a refused request might have left behind: rows of B or T that point at A's
      // member, the main shop's member or `cardA`. `orderB` lies in B too, but points at B's
      // member, so it turns up here only if its PUT was stored.
      const where = { shop: { $in: [at(shop.B), at(shop.T)] }, $or: [m('A'), m('Main'), { memberCard: pointer('MemberCard', cardA) }] };
      const rows = (await master(server, `/classes/${className}?where=${q(where)}`, 'GET')).json.results;
      assert.deepEqual(rows, [], `${className}: nothing stored`);
    }
  });

  it('lets a shop point at its own members and at those its chain lets it serve', async () => {
    const booking = { date: '2026-06-01', startTime: '10:00', endTime: '11:00' };
    // The counterpart of the refusals above: the same classes with pointers the shop may use, so a
    // check that refused everything would fail here. For the branch's new card, shop and template
    // are S's while the member is the main shop's.
    const cases: Array<[string, Account, string, Record<string, unknown>]> = [
      ['own shop: a held order', who.ownerA, 'PendingOrder', { shop: at(shop.A), member: pointer('Member', member.A), memberCard: pointer('MemberCard', cardA) }],
      ['own shop: a message', who.ownerA, 'CustomerMessage', { shop: at(shop.A), member: pointer('Member', member.A), senderType: 0, senderId: shop.A, type: 'text', text: '您好' }],
      ['serving branch: a card, as the app opens it', who.chainClerk, 'MemberCard', { shop: at(shop.S), member: pointer('Member', member.Main), card: pointer('Card', template.S) }],
      ['serving branch: a held order on the main shop\'s card', who.chainClerk, 'PendingOrder', { shop: at(shop.S), member: pointer('Member', member.Main), memberCard: pointer('MemberCard', cardMain) }],
      ['serving branch: a booking', who.chainClerk, 'AppointmentRecord', { shop: at(shop.S), member: pointer('Member', member.Main), ...booking }],
    ];
    for (const [name, by, className, body] of cases) {
      const r = await as(server, by, `/classes/${className}`, 'POST', body);
      assert.equal(r.status, 201, `${name}: ${r.text}`);
    }
  });
});
