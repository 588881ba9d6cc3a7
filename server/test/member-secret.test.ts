// The consumption pass phrase is guessed a limited number of times per account, and only the server binds a
// member row to an account.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, createRow, master, pointer, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';
import { makeLedgerWorld, runAs, type LedgerWorld } from './ledger-world';

describe('member pass phrase and binding', () => {
  let server: TestServer;
  let w: LedgerWorld;
  before(async () => {
    server = await startTestServer();
    w = await makeLedgerWorld(server);
  });
  after(() => server?.close());

  // The account sets its own pass phrase through the cloud function, and the status is checked so
  // that later refusals can't stem from a phrase that was never stored.
  const memberAccount = async (name: string, secret: string): Promise<Account> => {
    const account = await signUp(server, name);
    assert.equal((await runAs(server, account, 'setMemberSecret', { secret })).status, 200);
    return account;
  };
  // All n rows point at one account, which is what lets a guess reach the same pass phrase by
  // several member ids.
  const boundRows = (account: Account, shop: string, n: number) => Promise.all(Array.from({ length: n }, (_, i) =>
    createRow(server, 'Member', { shop: pointer('Shop', shop), name: `m${i}`, phone: '13800000004', user: pointer('_User', account.id) })));
  const guess = (memberId: string, secret: string) => runAs(server, w.stranger, 'verifyMemberSecret', { memberId, secret });

  it('counts wrong guesses per account, over every member row that points at it', async () => {
    const account = await memberAccount('guessed', '654321');
    const rows = await boundRows(account, w.otherShop, 3);
    const answers = [];
    // The guesses go one by one, so the countdown has a fixed order, and they rotate over the
    // three rows. The first five hit rows 0, 1, 2, 0, 1 and must count 4, 3, 2, 1, 0; a counter
    // per row would answer 4, 4, 4, 3, 3.
    for (let i = 0; i < 15; i++) answers.push(await guess(rows[i % 3], '000000'));
    assert.deepEqual(answers.slice(0, 5).map((a) => a.json?.result?.attemptsLeft), [4, 3, 2, 1, 0]);
    for (const a of answers.slice(5)) assert.ok(a.status >= 400, `locked for the account: ${a.text}`);
    const right = await guess(rows[2], '654321');
    assert.ok(right.status >= 400, `the right answer waits for the lock to end: ${right.text}`);
  });

  it('counts parallel guesses too', async () => {
    const account = await memberAccount('burst', '111222');
    const [row] = await boundRows(account, w.otherShop, 1);
    // Sent at once, so that a counter which reads first and writes later would let more than five
    // through. A checked but wrong guess is answered with 200, which is why the statuses are
    // counted.
    const answers = await Promise.all(Array.from({ length: 20 }, () => guess(row, '000000')));
    assert.equal(answers.filter((a) => a.status === 200).length, 5, 'five checks, the others locked');
  });

  it('lets only the server set Member.user; unbinding needs the binding right', async () => {
    const account = await signUp(server, 'bindme');
    const user = { user: pointer('_User', account.id) };
    const at = pointer('Shop', w.shop);
    const planted = await as(server, w.owner, '/classes/Member', 'POST', { shop: at, name: 'x', phone: '13800000005', ...user });
    assert.ok(planted.status >= 400, `a new row pointing at an account: ${planted.text}`);
    // The same row without `user` is accepted, so the refusal above was about the pointer and not
    // about the other fields.
    const own = (await as(server, w.owner, '/classes/Member', 'POST', { shop: at, name: 'x', phone: '13800000005' })).json.objectId;
    const bound = await as(server, w.owner, `/classes/Member/${own}`, 'PUT', user);
    assert.ok(bound.status >= 400, `binding an account by hand: ${bound.text}`);

    const [row] = await boundRows(account, w.shop, 1);
    const viewer = await as(server, w.viewer, `/classes/Member/${row}`, 'PUT', { user: null });
    assert.ok(viewer.status >= 400, `unbinding without member_bind_wechat: ${viewer.text}`);
    // Read with the master key to show that the refused request left the binding in place, not
    // just that it was answered with an error.
    assert.equal((await master(server, `/classes/Member/${row}`, 'GET')).json.user?.objectId, account.id);
    const unbound = await as(server, w.owner, `/classes/Member/${row}`, 'PUT', { user: null });
    assert.equal(unbound.status, 200, unbound.text);
    assert.equal((await master(server, `/classes/Member/${row}`, 'GET')).json.user, undefined);
  });
});
