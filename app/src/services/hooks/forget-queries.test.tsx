/*
 * Checks forgetQueries() against swr's real default cache, through hooks that are mounted,
 * unmounted and mounted again. One case covers pages opened after the clearing, the other a hook
 * that stays on screen.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import useSWR from 'swr';
import { forgetQueries } from './forget-queries';

// the app's own cache: swr's default one
const figures = (key: string, fetch: () => Promise<string>) => renderHook(() => useSWR(key, fetch));

describe('forgetting the cached answers', () => {
  // each case its own keys: the default cache outlives a test
  it.each([
    ['a logout', 'logout', {}, [undefined, undefined]],
    ['a shop switch that keeps the login', 'switch', { keep: 'switch/login' }, [undefined, 'owner A']],
  ])('after %s, a page opened anew waits for its own answer instead of showing the last one', async (_name, tag, options, after) => {
    // The tag prefixes both keys, so keep: 'switch/login' matches only the second key of the
    // second case.
    const first = [figures(`${tag}/statisticsAccount`, async () => 'shop A'), figures(`${tag}/login`, async () => 'owner A')];
    await waitFor(() => expect(first.map((h) => h.result.current.data)).toEqual(['shop A', 'owner A']));
    first.forEach((h) => h.unmount());
    await act(() => forgetQueries(options));
    // A fetch that never answers, so whatever data the new hooks show can only have come from the
    // cache.
    const pending = () => new Promise<string>(() => undefined);
    const again = [figures(`${tag}/statisticsAccount`, pending), figures(`${tag}/login`, pending)];
    expect(again.map((h) => h.result.current.data)).toEqual(after);
  });

  it('has the hooks on screen fetch theirs again when asked to', async () => {
    let answer = 'shop A';
    const shown = figures('statisticsToday/{}', async () => answer);
    await waitFor(() => expect(shown.result.current.data).toBe('shop A'));
    answer = 'shop B';
    // The hook stays mounted and its fetcher reads the changed variable, so 'shop B' appears only
    // if a new fetch really runs.
    await act(() => forgetQueries({ refetch: true }));
    await waitFor(() => expect(shown.result.current.data).toBe('shop B'));
  });
});
