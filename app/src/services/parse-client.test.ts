import { editionConfig } from '../edition-config';
import { relaunch } from '../router/navigation';
import { API_CHANNEL_KEY, API_SIGN_KEY, APP_NAME_KEY } from '@tessal-car/domain/api-sign';
import { ParseClient } from './parse-client';
import { UserService } from './user-service';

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
    const fetchMock = jest.fn(async () => new Response(JSON.stringify({ result: 7 }), { status: 200 }));
    const realFetch = global.fetch;
    global.fetch = fetchMock as unknown as typeof fetch;
    try {
      await expect(ParseClient.Cloud.run('ping', { a: 1 })).resolves.toBe(7);
    } finally {
      global.fetch = realFetch;
    }
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    const headers = init.headers as Record<string, string>;
    expect(url).toBe(`${editionConfig.serverURL}/functions/ping`);
    expect(headers[APP_NAME_KEY]).toBe('tessal-car');
    expect(headers[API_CHANNEL_KEY]).toBe('android');
    expect(headers[API_SIGN_KEY]).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('a failed save', () => {
  // records are shared by id, as in the app (single instance): a failed change must not stay pending under the id
  beforeAll(() => ParseClient.Object.enableSingleInstance());
  afterAll(() => ParseClient.Object.disableSingleInstance());

  it.each([
    ['an update', () => ParseClient.saveItems('Card', [{ objectId: 'c1', name: '新名字' }]), 'c1', 'name'],
    ['a delete', () => ParseClient.deleteItem(ParseClient.Object.fromJSON({ className: 'Card', objectId: 'c2' })), 'c2', 'deleteFlag'],
  ])('of %s is not carried by the next save of the record', async (_case, failing, id, key) => {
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
      expect(ParseClient.Object.fromJSON({ className: 'Card', objectId: id }).get(key)).toBeUndefined();
      await ParseClient.saveItems('Card', [{ objectId: id, desc: '备注' }]);
    } finally {
      global.fetch = realFetch;
    }
    expect(bodies[1]).toHaveProperty('desc', '备注');
    expect(bodies[1]).not.toHaveProperty(key);
  });
});

describe('UserService.logout', () => {
  it('relaunches the tab bar even when the backend logout fails', async () => {
    const logOut = jest.spyOn(ParseClient.User, 'logOut').mockRejectedValue(new Error('offline'));
    await UserService.logout();
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(relaunch).toHaveBeenCalledWith('tabNav');
  });
});
