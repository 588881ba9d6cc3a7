/*
 * Runs the hook against a hand-made client, with a plain effect as the page-show hook, so mounting
 * counts as showing the page. The synchronous user read supplies the first render, then the effect
 * starts a refresh that reads the user again and fetches the row by id. Without a user id the
 * refresh ends before the fetch.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { createUseCurrentUser } from './parse-client-current-user';
import type { ParseClientCore } from './parse-client-core';

/**
 * The hook memoizes the callback it hands over, so this effect runs once per mount. A new callback
 * on each render would fetch again after every state update.
 */
const shownOnMount = (effect: () => void) => useEffect(effect, [effect]);

function fakeClient(user: { id: string } | null, current: () => unknown = () => user) {
  const getById = jest.fn(async (_className: string, id: string) => ({ id, fresh: true }));
  const client = { User: { current, currentAsync: async () => user }, getById } as unknown as ParseClientCore;
  return { client, getById };
}

describe('useCurrentUser', () => {
  it('holds the current user at mount, then the row fetched by id when the page is shown', async () => {
    const { client, getById } = fakeClient({ id: 'u1' });
    const { result } = renderHook(() => createUseCurrentUser(client, shownOnMount)());
    expect(result.current.current).toEqual({ id: 'u1' });
    await waitFor(() => expect(result.current.current).toEqual({ id: 'u1', fresh: true }));
    expect(getById).toHaveBeenCalledWith('_User', 'u1');
  });

  it('holds nothing and fetches nothing while nobody is logged in, also before the stored login is read', async () => {
    const throwing = () => {
      throw new Error('Cannot call currentUser() when using a platform with an async storage system.');
    };
    // Both a null answer and a throw must give null at mount.
    for (const current of [() => null, throwing]) {
      const { client, getById } = fakeClient(null, current);
      const { result } = renderHook(() => createUseCurrentUser(client, shownOnMount)());
      expect(result.current.current).toBeNull();
      await act(async () => {
        await expect(result.current.refresh()).resolves.toBeUndefined();
      });
      expect(getById).not.toHaveBeenCalled();
    }
  });
});
