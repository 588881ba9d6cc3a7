import { renderHook } from '@testing-library/react-native';
import { fakeParseClient as client } from './test-fixtures/parse-client-fake';
import { UserSuperService } from './user-super-service';

jest.mock('./parse-client', () => ({ ParseClient: require('./test-fixtures/parse-client-fake').fakeParseClient }));

beforeEach(() => client.reset());

describe('UserSuperService', () => {
  const phone = { id: '13800138000', code: '123456' };
  it.each([
    ['createUser', [{ username: 'a', password: 'b' }], '_createUser', { username: 'a', password: 'b' }],
    ['deleteUser', ['u9'], '_deleteUser', { id: 'u9' }],
    ['linkIdWithUser', ['u9'], '_linkIdWithUser', { userId: 'u9' }],
    ['getUserByLinkWith', ['mobile_phone', phone], '_getUserByLinkWith', { provider: 'mobile_phone', authData: phone }],
    ['unlinkWithUser', ['wechat_unionid', { id: 'un1', proof: 'p' }], '_unlinkWithUser', { provider: 'wechat_unionid', authData: { id: 'un1', proof: 'p' } }],
    ['updateSystemParams', [{ lastAndroidVersion: '3.33.0' }], '_updateSystemParams', { config: { lastAndroidVersion: '3.33.0' } }],
  ])('%s calls %s and hands back the answer untouched', async (operation, args, name, params) => {
    const answer = { some: 'answer' };
    client.Cloud.run.mockResolvedValue(answer);
    const call = (UserSuperService as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[operation];
    await expect(call(...args)).resolves.toBe(answer);
    expect(client.Cloud.run).toHaveBeenCalledWith(name, params);
  });

  it('getUserByLinkWith resolves with nothing when no account holds the login', async () => {
    client.Cloud.run.mockResolvedValue(null);
    await expect(UserSuperService.getUserByLinkWith('mobile_phone', phone)).resolves.toBeNull();
  });

  it("passes the server's refusal on unchanged", async () => {
    const refused = Object.assign(new Error('无权操作'), { code: 119 });
    client.Cloud.run.mockRejectedValue(refused);
    await expect(UserSuperService.linkIdWithUser('u9')).rejects.toBe(refused);
  });

  it('useUser reads _getUser once, not again when the page is shown again, and nothing without an id', () => {
    renderHook(() => UserSuperService.useUser('u9'));
    renderHook(() => UserSuperService.useUser(undefined));
    expect(client.useFunction.mock.calls).toEqual([
      ['_getUser', { userId: 'u9' }, { revalidateOnFocus: false }],
      [null, { userId: undefined }, { revalidateOnFocus: false }],
    ]);
  });
});
