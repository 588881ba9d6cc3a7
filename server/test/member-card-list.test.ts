// The app's member-card list query on a real server: a deleted member's cards and cleared expiries are left out.
import assert from 'node:assert/strict';
import Parse from 'parse/node';
import { after, before, describe, it } from 'node:test';
import { memberCardListBuild, type MemberCardFilterParams } from '../../app/src/sub-pkg-member/member-card/member-card-query';
import { createRow, pointer } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

describe('the member-card list', () => {
  let server: TestServer;
  let shop: string;
  const card: Record<string, string> = {};

  before(async () => {
    server = await startTestServer();
    // The query below runs in this process through the Parse SDK, so the SDK needs the test
    // server's address and master key.
    Parse.initialize(server.appId, undefined, server.masterKey);
    Parse.serverURL = server.serverURL;
    shop = await createRow(server, 'Shop', { name: '卡店' });
    // The phone is built from the name so that the two members differ: 王一 gives 13900002968 and 王二
    // gives 13900002108.
    const member = (name: string, fields: object = {}) => createRow(server, 'Member', { shop: pointer('Shop', shop), name, phone: `1390000${name.length}${name.charCodeAt(1) % 1000}`, ...fields });
    const live = await member('王一');
    const gone = await member('王二', { deleteFlag: true });
    const cards: Array<[string, string, Record<string, unknown>]> = [
      ['march', live, { expirationDate: '2024-03-15' }], ['april', live, { expirationDate: '2024-04-02' }],
      ['cleared', live, { expirationDate: '' }], ['never', live, {}], ['ofGone', gone, { expirationDate: '2024-03-10' }],
    ];
    for (const [name, owner, fields] of cards) {
      // The balance of -1 puts all five cards under the balance filter used below, so that filter
      // alone excludes none.
      card[name] = await createRow(server, 'MemberCard', { shop: pointer('Shop', shop), member: pointer('Member', owner), cardType: 0, balance: -1, ...fields });
    }
  });
  after(() => server?.close());

  const list = async (params: MemberCardFilterParams, keyword = '') => {
    // A shop object with just its id is enough to build the query; nothing is fetched.
    const realShop = Object.assign(new Parse.Object('Shop'), { id: shop });
    const query = memberCardListBuild(Parse.Query as never, realShop as never, params, keyword)(new Parse.Query('MemberCard') as never) as unknown as InstanceType<typeof Parse.Query>;
    const ids = (await query.find({ useMasterKey: true })).map((r: { id?: string }) => r.id);
    // Turns the ids found back into the short names, sorted, so the result doesn't depend on the
    // query's order.
    return Object.entries(card).filter(([, id]) => ids.includes(id)).map(([name]) => name).sort();
  };

  it('leaves out the cards of a deleted member, with a keyword both members match or without one', async () => {
    assert.deepEqual(await list({ balanceMax: -0.001 }), ['april', 'cleared', 'march', 'never']);
    assert.deepEqual(await list({}, '王'), ['april', 'cleared', 'march', 'never']);
  });

  it('takes a cleared expiry for none: a last day alone lists the cards that expire by it', async () => {
    // An empty string sorts before any date, so a plain upper bound would also take in the cleared
    // card. The deleted member's card of 10 March is within the range too and must stay out.
    assert.deepEqual(await list({ expirationDateMax: '2024-03-31' }), ['march']);
    assert.deepEqual(await list({ expirationDateMin: '2024-03-01', expirationDateMax: '2024-03-31' }), ['march']);
  });
});
