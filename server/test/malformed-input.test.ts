import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, master, signUp, type Account } from './fixtures/world';
import { startTestServer, type TestServer } from './harness';

describe('malformed pointers', () => {
  let server: TestServer;
  let user: Account;
  const broken = (className: string) => ({ __type: 'Pointer', className });

  before(async () => {
    server = await startTestServer();
    user = await signUp(server, 'malformed-sender');
  });
  after(() => server?.close());

  it('are refused and the server keeps answering', async () => {
    const cases: Array<[string, () => ReturnType<typeof as>]> = [
      ['a user, page-view row with a shop pointer without id', () => as(server, user, '/classes/OperationLog', 'POST', { type: 'show page', data: {}, shop: broken('Shop') })],
      ['the master key, shop whose owner pointer has no id', () => master(server, '/classes/Shop', 'POST', { name: 'x', createdBy: broken('_User') })],
    ];
    for (const [name, send] of cases) {
      const r = await send();
      assert.equal(r.status, 400, `${name}: ${r.text}`);
      assert.equal(r.json.code, 106, name);
      const health = await fetch(`${server.serverURL}/health`, { method: 'POST', signal: AbortSignal.timeout(5000) });
      assert.equal(health.status, 200, `${name}: the server still answers`);
    }
  });
});
