/*
 * Checks the real client module end to end by swapping `global.fetch`, so the SDK's own request
 * building and error handling take part. Each test that swaps it puts the real function back in a
 * `finally`, because a failed assertion would otherwise leave the stub in place for later tests.
 * The answers cover success, connection failures, missing rows and server refusals, and the save
 * cases compare the bodies of two successive requests.
 */
import { editionConfig } from '../edition-config';
import { relaunch } from '../router/navigation';
import { API_CHANNEL_KEY, API_SIGN_KEY, APP_NAME_KEY } from '@tessal-car/domain/api-sign';
import { ParseClient } from './parse-client';
import { NETWORK_FAILURE_TEXT } from './parse-client-core';
import { UserService } from './user-service';

// Jest hoists this call above the imports, so `relaunch` is already the mock here and in the user
// service.
jest.mock('../router/navigation', () => ({ relaunch: jest.fn(() => Promise.resolve()) }));

describe('ParseClient', () => {
  it('is configured at load, without retries, carrying the SDK members and the helpers', () => {
    expect(ParseClient.serverURL).toBe(editionConfig.serverURL);
    expect(ParseClient.applicationId).toBe(editionConfig.applicationId);
    expect(ParseClient.CoreManager.get('REQUEST_ATTEMPT_LIMIT')).toBe(0);
    expect(ParseClient.CoreManager.get('MASTER_KEY')).toBeFalsy();
    for (const name of ['getItems', 'getById', 'saveItems', 'createClassPointer', 'useCurrentUser', 'useItems', 'useConfig'] as const) {
      expect(typeof ParseClient[name]).toBe('function');
    }
    expect(typeof ParseClient.Cloud.run).toBe('function');
  });

  it('signs the requests of the native SDK', async () => {
    // The SDK unwraps the `result` field of a function call, so `Cloud.run` resolves to 7 and not
    // to the whole body.
    const fetchMock = jest.fn(async () => new Response(JSON.stringify({ result: 7 }), { status: 200 }));
    const realFetch = global.fetch;
    global.fetch = fetchMock as unknown as typeof fetch;
    try {
      await expect(ParseClient.Cloud.run('ping', { a: 1 })).resolves.toBe(7);
    } finally {
      global.fetch = realFetch;
    }
    // The mock keeps its recorded calls after the real fetch is back, so the request can still be
    // inspected here.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    const headers = init.headers as Record<string, string>;
    expect(url).toBe(`${editionConfig.serverURL}/functions/ping`);
    expect(headers[APP_NAME_KEY]).toBe('tessal-car');
    expect(headers[API_CHANNEL_KEY]).toBe('android');
    // Checks only the form of the signature, 64 lowercase hex digits, not its value.
    expect(headers[API_SIGN_KEY]).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe("the client's refusals, in the app's words", () => {
  // Three different failures must look alike to callers: a rejected fetch, an answer that is not
  // JSON, and a rejection that carries its code in `cause`. Each ends as code 100 with the same
  // text.
  it.each([
    ['no network', async () => { throw new TypeError('Network request failed'); }],
    ["a proxy's error page", async () => new Response('<html>502</html>', { status: 502 })],
    ['a refused connection', async () => { throw Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } }); }],
  ])('rejects with the connection-failed code and the app\'s text: %s', async (_case, answer) => {
    const realFetch = global.fetch;
    global.fetch = jest.fn(answer) as unknown as typeof fetch;
    try {
      await expect(ParseClient.Cloud.run('ping')).rejects.toMatchObject({ code: 100, message: NETWORK_FAILURE_TEXT });
    } finally {
      global.fetch = realFetch;
    }
  });

  it("tells a record that is not there in the app's words", async () => {
    const realFetch = global.fetch;
    // The server answers a lookup by id with status 200 and an empty list, so the client itself
    // has to turn no rows into a rejection with code 101.
    global.fetch = jest.fn(async () => new Response(JSON.stringify({ results: [] }), { status: 200 })) as unknown as typeof fetch;
    try {
      await expect(ParseClient.getById('Member', 'gone')).rejects.toMatchObject({ code: 101, message: '记录不存在' });
    } finally {
      global.fetch = realFetch;
    }
  });

  it("keeps a server's refusal as it came", async () => {
    const realFetch = global.fetch;
    // A JSON body with its own code is a real answer from the server, so 141 and its text must
    // come through without being replaced by the connection text.
    global.fetch = jest.fn(async () => new Response(JSON.stringify({ code: 141, error: '无权操作' }), { status: 400 })) as unknown as typeof fetch;
    try {
      await expect(ParseClient.Cloud.run('ping')).rejects.toMatchObject({ code: 141, message: '无权操作' });
    } finally {
      global.fetch = realFetch;
    }
  });
});

describe('a failed save', () => {
  // records are shared by id, as in the app (single instance): a failed change must not stay pending under the id
  beforeAll(() => ParseClient.Object.enableSingleInstance());
  afterAll(() => ParseClient.Object.disableSingleInstance());

  // In single-instance mode, objects with the same class and id share their pending changes. A
  // refused change left pending would therefore go out with the next save, even one made through
  // another object.
  it.each([
    ['an update', () => ParseClient.saveItems('Card', [{ objectId: 'c1', name: '新名字' }]), 'c1', 'name'],
    ['a delete', () => ParseClient.deleteItem(ParseClient.Object.fromJSON({ className: 'Card', objectId: 'c2' })), 'c2', 'deleteFlag'],
  ])('of %s is not carried by the next save of the record', async (_case, failing, id, key) => {
    // Index 0 holds the refused request and index 1 the later save, since just the first answer is
    // an error.
    const bodies: Record<string, unknown>[] = [];
    const fetchMock = jest.fn(async (_url: string, init: RequestInit) => {
      bodies.push(JSON.parse(String(init.body)));
      return bodies.length === 1
        ? new Response(JSON.stringify({ code: 141, error: '网络错误' }), { status: 400 })
        : new Response(JSON.stringify({ updatedAt: '2027-01-01T00:00:00.000Z' }), { status: 200 });
    });
    const realFetch = global.fetch;
    global.fetch = fetchMock as unknown as typeof fetch;
    try {
      await expect(failing()).rejects.toBeTruthy();
      // This new object for the same id would show the refused value if it had not been reverted.
      expect(ParseClient.Object.fromJSON({ className: 'Card', objectId: id }).get(key)).toBeUndefined();
      await ParseClient.saveItems('Card', [{ objectId: id, desc: '备注' }]);
    } finally {
      global.fetch = realFetch;
    }
    expect(bodies[1]).toHaveProperty('desc', '备注');
    // The second body must carry `desc` alone of the two fields: for the update case, `name` from
    // the first save has to be absent.
    expect(bodies[1]).not.toHaveProperty(key);
  });
});

describe('UserService.logout', () => {
  it('relaunches the tab bar even when the backend logout fails', async () => {
    const logOut = jest.spyOn(ParseClient.User, 'logOut').mockRejectedValue(new Error('offline'));
    // Awaiting without a catch also checks that the failed backend call does not reject the logout
    // itself.
    await UserService.logout();
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(relaunch).toHaveBeenCalledWith('tabNav');
  });
});
