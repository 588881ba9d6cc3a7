/*
 * Checks over HTTP who may read, send and change CustomerMessage rows, with one server shared by
 * all the tests. The outer setup builds a main shop with a branch and three employees of different
 * rights; the nested suite adds two unrelated shops with a manager each. Tests send requests as
 * one of these accounts and judge the status, then often list the rows again to see what was
 * stored. Rows stay in place between tests, so later lists also hold what earlier tests sent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, createRow, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

describe('customer messages', () => {
  let server: TestServer;
  let main: string;
  let branch: string;
  let member: string;
  let branchClerk: Account;
  let mainOwner: Account;
  let noRight: Account;
  // The filter is JSON full of quotes, braces and $ signs, so it must be encoded to survive as one
  // query parameter. The result already contains the question mark, which lets callers append more
  // parameters with &.
  const where = (w: unknown) => `/classes/CustomerMessage?where=${encodeURIComponent(JSON.stringify(w))}`;

  before(async () => {
    server = await startTestServer();
    // The main shop has to exist first, since the branch row stores a pointer to its id.
    main = await createRow(server, 'Shop', { name: '总店', customizedSettings: { chain_main_shop: true } });
    branch = await createRow(server, 'Shop', { name: '分店', mainShop: pointer('Shop', main) });
    member = await createRow(server, 'Member', { shop: pointer('Shop', branch), name: '王五' });
    // Promise.all returns results in input order, whichever sign-up ends first, so each account
    // lands in the variable meant for it.
    [branchClerk, mainOwner, noRight] = await Promise.all(['msg-branch', 'msg-main', 'msg-none'].map((n) => signUp(server, n)));
    // The clerk and noRight work in the same branch and differ only in their acl entry, so a
    // different answer to the same request comes from member_message. mainOwner is a manager, but
    // of the main shop.
    await createRow(server, 'Employee', { shop: pointer('Shop', branch), user: pointer('_User', branchClerk.id), acl: ['member_message'] });
    await createRow(server, 'Employee', { shop: pointer('Shop', main), user: pointer('_User', mainOwner.id), manager: true });
    await createRow(server, 'Employee', { shop: pointer('Shop', branch), user: pointer('_User', noRight.id), acl: ['member'] });
    await createRow(server, 'CustomerMessage', {
      shop: pointer('Shop', branch), member: pointer('Member', member), senderType: 1, senderId: 'member-user', type: 'text', text: '在吗',
    });
  });
  after(() => server?.close());

  it("are read by the member's own shop, a branch included", async () => {
    // $ne: true also matches rows that have no read field, such as the message created in the
    // setup; read: false would miss it.
    const unread = { read: { $ne: true }, senderType: 1, shop: pointer('Shop', branch) };
    const seen = await as(server, branchClerk, where(unread));
    assert.equal(seen.status, 200, seen.text);
    assert.equal(seen.json.results.length, 1);
    const fromMain = await as(server, mainOwner, where(unread));
    // Passes for an empty list as well as for a refusal whose body has no results, since both
    // count as 0.
    assert.equal(fromMain.json.results?.length ?? 0, 0, 'the main shop does not read a branch member\'s messages');

    const id = seen.json.results[0].objectId;
    assert.equal((await as(server, noRight, `/classes/CustomerMessage/${id}`, 'PUT', { read: true })).status, 400);
    assert.equal((await as(server, branchClerk, `/classes/CustomerMessage/${id}`, 'PUT', { read: true, extra: { shopDeleteFlag: true } })).status, 200);
    // The same clerk has just changed read and extra on this row, so the refusal concerns the text
    // field and not the row.
    assert.notEqual((await as(server, branchClerk, `/classes/CustomerMessage/${id}`, 'PUT', { text: '改写' })).status, 200);
  });

  it('are sent by a shop only as that shop', async () => {
    const base = { shop: pointer('Shop', branch), member: pointer('Member', member), type: 'text', text: '您好' };
    const sent = await as(server, branchClerk, '/classes/CustomerMessage', 'POST', { ...base, senderType: 0, senderId: branch });
    assert.equal(sent.status, 201, sent.text);
    // Each pair breaks one half of the sender: the first poses as the member, the second keeps
    // senderType 0 but gives the main shop's id while the row's shop is the branch.
    for (const forged of [{ senderType: 1, senderId: 'member-user' }, { senderType: 0, senderId: main }]) {
      const r = await as(server, branchClerk, '/classes/CustomerMessage', 'POST', { ...base, ...forged });
      assert.notEqual(r.status, 201, JSON.stringify(forged));
    }
  });

  describe("the owner's chat with a member of the shop", () => {
    let shop: string;
    let other: string;
    let chatMember: string;
    let owner: Account;
    let otherOwner: Account;
    // A function, because shop and chatMember get their values only in the before hook; an object
    // built here would hold undefined ids.
    const base = () => ({ shop: pointer('Shop', shop), member: pointer('Member', chatMember) });
    const conversation = () => where({ ...base(), 'extra.shopDeleteFlag': { $ne: true } });

    before(async () => {
      shop = await createRow(server, 'Shop', { name: '洗车店' });
      other = await createRow(server, 'Shop', { name: '隔壁店' });
      chatMember = await createRow(server, 'Member', { shop: pointer('Shop', shop), name: '赵六' });
      [owner, otherOwner] = await Promise.all(['chat-owner', 'chat-other'].map((n) => signUp(server, n)));
      // The acl is empty on purpose: what this owner may do has to come from manager: true and not
      // from a listed right.
      await createRow(server, 'Employee', { shop: pointer('Shop', shop), user: pointer('_User', owner.id), manager: true, acl: [] });
      await createRow(server, 'Employee', { shop: pointer('Shop', other), user: pointer('_User', otherOwner.id), manager: true, acl: [] });
      await createRow(server, 'CustomerMessage', { ...base(), senderType: 1, senderId: 'member-user', type: 'text', text: '几点开门' });
    });

    it('sends text and pictures as the shop, lists them without hidden ones, marks read and hides', async () => {
      // The messages are sent one after the other, so createdAt follows this order and the sorted
      // list below must give the member's text, then 九点, then the picture.
      for (const body of [{ type: 'text', text: '九点' }, { type: 'image', file: { url: 'https://oss.example/a.png' } }]) {
        const sent = await as(server, owner, '/classes/CustomerMessage', 'POST', { ...base(), senderType: 0, senderId: shop, ...body });
        assert.equal(sent.status, 201, sent.text);
      }
      const listed = await as(server, owner, `${conversation()}&order=createdAt`);
      assert.equal(listed.status, 200, listed.text);
      // rows without any extra are listed too
      assert.deepEqual(listed.json.results.map((r: any) => r.type), ['text', 'text', 'image']);
      // The gap in the pattern skips the 九点 text. The picture was stored without extra, so hiding
      // it may send the flag alone, unlike the card in the next test.
      const [fromMember, , picture] = listed.json.results;
      assert.equal((await as(server, owner, `/classes/CustomerMessage/${fromMember.objectId}`, 'PUT', { read: true })).status, 200);
      const hidden = await as(server, owner, `/classes/CustomerMessage/${picture.objectId}`, 'PUT', { extra: { shopDeleteFlag: true } });
      assert.equal(hidden.status, 200, hidden.text);
      const after = await as(server, owner, conversation());
      assert.deepEqual(after.json.results.map((r: any) => r.text), ['几点开门', '九点']);
      assert.equal(after.json.results.find((r: any) => r.objectId === fromMember.objectId).read, true);
    });

    it("hides a member's card without changing what the member sees in it", async () => {
      const card = { plateNumber: 'A12345', costTypeName: '洗车', desc: '加急', images: ['https://oss.example/c.png'] };
      const id = await createRow(server, 'CustomerMessage', { ...base(), senderType: 1, senderId: 'member-user', type: 'custom', customType: 'PendingOrder', extra: card });
      const put = (extra: unknown) => as(server, owner, `/classes/CustomerMessage/${id}`, 'PUT', { extra });
      // Four ways to alter the card: change a value, empty the list, drop all the card's fields by
      // sending only the flag, and add an unknown key. A PUT replaces extra as a whole, so the
      // third would erase what the member sees.
      for (const forged of [{ ...card, plateNumber: 'B99999' }, { ...card, images: [] }, { shopDeleteFlag: true }, { ...card, note: '改' }]) {
        assert.notEqual((await put(forged)).status, 200, JSON.stringify(forged));
      }
      assert.equal((await put({ ...card, shopDeleteFlag: true })).status, 200);
      // Looks the row up by objectId, because conversation() filters out hidden rows and would not
      // return it.
      const [stored] = (await as(server, owner, where({ objectId: id }))).json.results;
      assert.deepEqual(stored.extra, { ...card, shopDeleteFlag: true });
    });

    it("is neither read nor written by another shop's owner", async () => {
      const seen = await as(server, otherOwner, where(base()));
      assert.equal(seen.json.results?.length ?? 0, 0, seen.text);
      // The id is fetched as the real owner, so the PUT below aims at an existing row and is not
      // refused merely for a wrong id.
      const [row] = (await as(server, owner, where(base()))).json.results;
      const changed = await as(server, otherOwner, `/classes/CustomerMessage/${row.objectId}`, 'PUT', { extra: { shopDeleteFlag: true } });
      assert.notEqual(changed.status, 200, changed.text);
      // The body is consistent in itself and has the form accepted from the shop's owner above;
      // only the session differs.
      const sent = await as(server, otherOwner, '/classes/CustomerMessage', 'POST', { ...base(), senderType: 0, senderId: shop, type: 'text', text: '冒充' });
      assert.notEqual(sent.status, 201, sent.text);
    });
  });
});
