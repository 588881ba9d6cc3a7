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

describe('UserService.logout', () => {
  it('relaunches the tab bar even when the backend logout fails', async () => {
    const logOut = jest.spyOn(ParseClient.User, 'logOut').mockRejectedValue(new Error('offline'));
    await UserService.logout();
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(relaunch).toHaveBeenCalledWith('tabNav');
  });
});
