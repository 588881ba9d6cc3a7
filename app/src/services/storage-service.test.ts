/*
 * Tests the stored privacy consent and the cache entries against the AsyncStorage mock, with the
 * fake client supplying the current user. Consent is checked through the hook, from its undefined
 * start to the value read back by a second mount. The cache tests switch users between writes and
 * reads to show which entries belong to one user. Each test sets the user it needs, because only
 * the storage is emptied between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { CacheService } from './cache-service';
import { ALLOWED_PRIVACY_KEY, StorageService } from './storage-service';
import { record, fakeParseClient } from './test-fixtures/parse-client-fake';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using the imported name.
jest.mock('./parse-client', () => ({ ParseClient: require('./test-fixtures/parse-client-fake').fakeParseClient }));

beforeEach(() => AsyncStorage.clear());

describe('privacy consent', () => {
  it('reads false at a first launch, and true at the next launch after allow()', async () => {
    const first = renderHook(() => StorageService.useAllowedPrivacy());
    expect(first.result.current.allowed).toBeUndefined();
    await waitFor(() => expect(first.result.current.allowed).toBe(false));
    act(() => first.result.current.allow());
    expect(first.result.current.allowed).toBe(true);
    // allow() changes the state at once but does not wait for the write, so the text must be in
    // storage before the next launch is played.
    await waitFor(async () => expect(await AsyncStorage.getItem(ALLOWED_PRIVACY_KEY)).toBe('true'));

    // A second mount starts with its own undefined state, so true can only come from storage.
    const next = renderHook(() => StorageService.useAllowedPrivacy());
    await waitFor(() => expect(next.result.current.allowed).toBe(true));
  });

  it('reads an unreadable key as false', async () => {
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('broken'));
    const { result } = renderHook(() => StorageService.useAllowedPrivacy());
    await waitFor(() => expect(result.current.allowed).toBe(false));
  });
});

describe('cache entries', () => {
  // set() and remove() are called without a promise to wait for; one turn of setImmediate lets
  // their storage work finish.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('keeps per-user entries apart and the menu entry for everyone', async () => {
    fakeParseClient.setUser(record('_User', { objectId: 'a' }));
    CacheService.afterLoginPage.set('home');
    CacheService.funcConfig.set([{ objectId: 'f1' }]);
    await settle();
    // User b has no entry of their own, while the menu entry is read back whoever is logged in.
    fakeParseClient.setUser(record('_User', { objectId: 'b' }));
    expect(await CacheService.afterLoginPage.get()).toBeUndefined();
    expect(await CacheService.funcConfig.get()).toEqual([{ objectId: 'f1' }]);
    fakeParseClient.setUser(record('_User', { objectId: 'a' }));
    expect(await CacheService.afterLoginPage.get()).toBe('home');
    // The key ends in the user id and the value is JSON, hence the quotes inside the text.
    expect(await AsyncStorage.getItem('LOGIN_AFTER_PAGE_CACHE_a')).toBe('"home"');
    CacheService.afterLoginPage.remove();
    await settle();
    expect(await CacheService.afterLoginPage.get()).toBeUndefined();
  });

  it('reads a missing user, a broken value or a failing read as nothing', async () => {
    fakeParseClient.setUser(null);
    expect(await CacheService.currentUserDynamicInfo.get()).toBeUndefined();
    await AsyncStorage.setItem('FUNC_CONFIG_CACHE', '{broken');
    expect(await CacheService.funcConfig.get()).toBeUndefined();
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('io'));
    expect(await CacheService.funcConfig.get()).toBeUndefined();
  });
});
