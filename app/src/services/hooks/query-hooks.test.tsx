/*
 * Runs the query hooks against an in-memory backend and checks the cache keys they use, the
 * fetches they make and the rows they show. Builders work on real Parse queries, so the skip,
 * limit and where recorded in calls are those a fetch would send. Most tests render under the
 * wrapper from setup, which comes with a cache to inspect and a page that can be shown again.
 * Results arrive asynchronously, so a test waits for the data before it counts fetches or triggers
 * the next step.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import Parse from 'parse';
import type { ParseQuery, QueryBuild, QueryOptions } from '../parse-client-core';
import { fakePage, setup } from '../test-fixtures/query-cache';
import { createQueryHooks, type QueryHookClient } from './query-hooks';
import { getQueryCacheKey } from './query-keys';

type Row = { id: string; n: number };

/** A backend of `total` rows of one class that honours skip and limit, counting its fetches. */
function fakeClient(total = 45) {
  let rows: Row[] = Array.from({ length: total }, (_, i) => ({ id: `r${i}`, n: i }));
  // Filled by getItems alone, one entry a fetch and in the order they start. Calls of getById,
  // Cloud.run and Config.get are counted by their own jest mocks.
  const calls: { className: string; where: unknown; skip?: number; limit?: number; options?: QueryOptions }[] = [];
  const client: QueryHookClient = {
    Query: Parse.Query as unknown as QueryHookClient['Query'],
    getQuery: (className) => new Parse.Query(className),
    commonQueryHandle: (q) => q,
    async getItems(className: string, build?: QueryBuild, options?: QueryOptions) {
      const made = new Parse.Query(className) as ParseQuery;
      const built = build?.(made);
      // As in builtQuery, a query the builder returns replaces the one it was given; otherwise the
      // given one, changed in place, is read.
      const json = (built instanceof Parse.Query ? built : made).toJSON();
      calls.push({ className, where: json.where, skip: json.skip, limit: json.limit, options });
      // The constraints are recorded but not applied: a count is the number of all rows, whatever
      // the where clause says.
      if (options?.queryType === 'count') return rows.length;
      const skip = json.skip ?? 0;
      // Parse leaves skip 0 and an unset limit out of the JSON, hence the defaults. With 45 rows,
      // skip 40 and limit 20 this is slice(40, 60), which gives the last 5 rows; without a limit
      // the rest of the rows come.
      return rows.slice(skip, json.limit === undefined ? undefined : skip + json.limit) as never;
    },
    getById: jest.fn(async (_c: string, id: string) => ({ id }) as never),
    Cloud: { run: jest.fn(async (name: string) => `${name}-result`) },
    Config: { get: jest.fn(async () => ({ get: (key: string) => key })) },
  };
  // setRows swaps the whole array, so the next fetch sees the new rows while pages already cached
  // keep the old ones.
  return { client, calls, hooks: createQueryHooks(client), setRows: (r: Row[]) => (rows = r), maker: client };
}


/**
 * The void makes the builder return undefined, so the query it was given is the one used. Each
 * call makes a new function, so hooks can share an entry only through equal constraints, not
 * through the builder's identity.
 */
const byName = (keyword: string) => (q: ParseQuery) => void q.equalTo('name', keyword);

describe('cache keys', () => {
  const { maker } = fakeClient();

  it('are built from the constraints only', () => {
    const a = getQueryCacheKey(maker, 'Member', (q) => void q.equalTo('name', 'x').descending('createdAt').limit(5));
    const b = getQueryCacheKey(maker, 'Member', (q) => void q.equalTo('name', 'x').ascending('phone').limit(50).skip(3).include('shop'));
    expect(a).toBe('Member/{"name":"x"}');
    expect(b).toBe(a);
    expect(getQueryCacheKey(maker, 'Member', byName('y'))).not.toBe(a);
    expect(getQueryCacheKey(maker, 'Member')).toBe('Member/{}');
    expect(getQueryCacheKey(maker, undefined, byName('x'))).toBeNull();
  });

  it('keep rows read with some keys apart from whole rows of the same constraints', () => {
    const whole = getQueryCacheKey(maker, 'Card', (q) => void q.equalTo('shop', 's1'));
    // The selected keys end up behind the where clause as #keys=cardType, while the limit leaves
    // no trace. The key still begins with the class and a slash, which is the prefix
    // revalidateClass matches.
    const some = getQueryCacheKey(maker, 'Card', (q) => void q.equalTo('shop', 's1').select('cardType').limit(999));
    expect(some).not.toBe(whole);
    expect(some?.startsWith('Card/')).toBe(true);
  });

  it('take a returned compound query in place of the one made', () => {
    const key = getQueryCacheKey(maker, 'Member', (q) =>
      Parse.Query.and(q, Parse.Query.or(new Parse.Query('Member').equalTo('a', 1), new Parse.Query('Member').equalTo('b', 2))),
    );
    // The first {} is the query handed to the builder, which got no constraints of its own before
    // it was joined.
    expect(key).toBe('Member/{"$and":[{},{"$or":[{"a":1},{"b":2}]}]}');
  });

  it('are the ones each hook stores its data under', async () => {
    const { hooks } = fakeClient(3);
    const { wrapper, cache } = setup();
    const build = byName('x');
    renderHook(
      () => {
        hooks.useItems('Member', build);
        hooks.useCount('Member', build);
        hooks.usePageQuery('Member', build);
        hooks.useById('Member', 'abc');
        hooks.useFunction('stats', { day: 1 });
        hooks.useConfig();
      },
      { wrapper },
    );
    // Six hooks make seven entries, because usePageQuery stores the page itself and, under the
    // $inf$ prefix, the list of pages.
    await waitFor(() => expect(cache.size).toBe(7));
    expect([...cache.keys()].sort()).toEqual(
      [
        'Member/{"name":"x"}',
        'Member/{"name":"x"}-count',
        'Member/{"name":"x"}?page=0',
        '$inf$Member/{"name":"x"}?page=0',
        'Member/abc',
        'stats/{"day":1}',
        '--globalConfig--',
      ].sort(),
    );
  });
});

describe('query hooks', () => {
  it('fetch every list and count of a class again when the class is revalidated, in the app\'s own cache', async () => {
    const { hooks, setRows } = fakeClient(2);
    // the app's cache is swr's default one, which the revalidation reaches
    const page = fakePage();
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <NavigationContext.Provider value={page.navigation as never}>{children}</NavigationContext.Provider>
    );
    // The default cache outlives this test, so it uses a class name that no other test in this
    // file reads. The list is keyed Revalidated/{"name":"x"} and the count Revalidated/{}-count;
    // both begin with Revalidated/, so one call reaches them although their constraints differ.
    const { result } = renderHook(() => [hooks.useItems('Revalidated', byName('x')), hooks.useCount('Revalidated')] as const, { wrapper });
    await waitFor(() => expect(result.current[0].data).toHaveLength(2));
    await waitFor(() => expect(result.current[1].data).toBe(2));
    setRows([{ id: 'r0', n: 0 }]);
    await act(() => hooks.revalidateClass('Revalidated'));
    await waitFor(() => expect(result.current[0].data).toHaveLength(1));
    expect(result.current[1].data).toBe(1);
  });

  it('share one entry and one fetch between different order and limit', async () => {
    const { hooks, calls } = fakeClient(3);
    const { wrapper } = setup();
    const { result } = renderHook(
      () => [
        hooks.useItems('Member', (q) => void q.equalTo('name', 'x').descending('n')),
        hooks.useItems('Member', (q) => void q.equalTo('name', 'x').limit(1)),
      ],
      { wrapper },
    );
    await waitFor(() => expect(result.current[0].data).toHaveLength(3));
    // The second hook asked for limit 1 and still gets all 3 rows: limit is not part of the key,
    // so the one fetch, made with the first hook's builder, serves both. toBe checks that it is
    // the very same array.
    expect(result.current[1].data).toBe(result.current[0].data);
    expect(calls).toHaveLength(1);
  });

  it('fetch anew when the keyword changes', async () => {
    const { hooks, calls } = fakeClient(3);
    const { wrapper } = setup();
    const { result, rerender } = renderHook(({ keyword }: { keyword: string }) => hooks.useItems('Member', byName(keyword)), {
      wrapper,
      initialProps: { keyword: 'a' },
    });
    await waitFor(() => expect(result.current.data).toBeDefined());
    rerender({ keyword: 'b' });
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls.map((c) => c.where)).toEqual([{ name: 'a' }, { name: 'b' }]);
  });

  it('are off without a class, a name or an id', async () => {
    const { hooks, calls, client } = fakeClient(3);
    const { wrapper } = setup();
    const { result } = renderHook(
      () => ({
        items: hooks.useItems(undefined, byName('x')),
        count: hooks.useCount(null),
        byId: hooks.useById('Member', undefined),
        fn: hooks.useFunction(undefined, { a: 1 }),
        paged: hooks.usePageQuery(undefined),
      }),
      { wrapper },
    );
    // Nothing is expected to happen, so there is no condition to wait for; the short pause gives a
    // wrongly started fetch time to show up in the calls.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    const r = result.current;
    expect([r.items.data, r.count.data, r.byId.data, r.fn.data, r.paged.originData]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // originData stays undefined while nothing is loaded, but data is an empty array, since
    // uniqueRows turns missing pages into no rows.
    expect(r.paged.data).toEqual([]);
    expect(calls).toHaveLength(0);
    expect(client.getById).not.toHaveBeenCalled();
    expect(client.Cloud.run).not.toHaveBeenCalled();
  });

  it('pass the options to the fetch: count and soft-delete filter', async () => {
    const { hooks, calls, client } = fakeClient(7);
    const { wrapper } = setup();
    const { result } = renderHook(
      () => ({
        count: hooks.useCount('Member', undefined, { deleteFlag: true }),
        one: hooks.useById('Member', 'r1'),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.count.data).toBe(7));
    expect(calls[0].options).toMatchObject({ queryType: 'count', deleteFlag: true });
    await waitFor(() => expect(result.current.one.data).toEqual({ id: 'r1' }));
    expect(client.getById).toHaveBeenCalledWith('Member', 'r1', undefined, undefined);
  });
});

describe('refresh on page show', () => {
  it('fetches again those that hold data, unless turned off', async () => {
    const { hooks, client, calls } = fakeClient(3);
    const { wrapper, page } = setup();
    const { result } = renderHook(
      () => ({
        items: hooks.useItems('Member', undefined, { revalidateOnFocus: false }),
        count: hooks.useCount('Member'),
        byId: hooks.useById('Member', 'r1'),
        fn: hooks.useFunction('stats'),
        config: hooks.useConfig(),
      }),
      { wrapper },
    );
    // The data must be in before the page is shown again, because a hook still waiting for its
    // first result is left alone.
    await waitFor(() => expect(result.current.config.config).toBeDefined());
    await waitFor(() => expect(result.current.fn.data).toBe('stats-result'));
    const countOf = () => ({
      items: calls.filter((c) => c.options?.queryType !== 'count').length,
      count: calls.filter((c) => c.options?.queryType === 'count').length,
      byId: (client.getById as jest.Mock).mock.calls.length,
      fn: (client.Cloud.run as jest.Mock).mock.calls.length,
      config: (client.Config.get as jest.Mock).mock.calls.length,
    });
    expect(countOf()).toEqual({ items: 1, count: 1, byId: 1, fn: 1, config: 1 });
    page.showAgain();
    // The list keeps its count of 1 because revalidateOnFocus: false also turns off the refresh on
    // show, and the configuration because useConfig does not take part in it. The other three go
    // from 1 to 2.
    await waitFor(() => expect(countOf()).toEqual({ items: 1, count: 2, byId: 2, fn: 2, config: 1 }));
  });

  it('fetches the configuration again when a page using it mounts later', async () => {
    const { hooks, client } = fakeClient(3);
    const { wrapper } = setup();
    const first = renderHook(() => hooks.useConfig(), { wrapper });
    await waitFor(() => expect(first.result.current.config?.get('sms')).toBe('sms'));
    first.unmount();
    (client.Config.get as jest.Mock).mockResolvedValue({ get: (key: string) => `${key} changed` });
    // The same wrapper means the same cache, so the first answer is still stored when this hook
    // mounts. Seeing the changed value proves that mounting fetched again instead of settling for
    // the cached one.
    const later = renderHook(() => hooks.useConfig(), { wrapper });
    await waitFor(() => expect(later.result.current.config?.get('sms')).toBe('sms changed'));
  });

  it('leaves a hook alone while its first result is awaited', async () => {
    const { hooks, client } = fakeClient(3);
    let release!: () => void;
    // Keeps the promise open until release is called, so the page can be shown again while the
    // first fetch is still under way. release is assigned when the hook calls getById, which has
    // to come before its use below.
    (client.getById as jest.Mock).mockImplementation(() => new Promise((r) => (release = () => r({ id: 'x' }))));
    const { wrapper, page } = setup();
    const { result } = renderHook(() => hooks.useById('Member', 'x'), { wrapper });
    page.showAgain();
    await act(async () => release());
    await waitFor(() => expect(result.current.data).toEqual({ id: 'x' }));
    expect(client.getById).toHaveBeenCalledTimes(1);
  });
});

describe('usePageQuery', () => {
  // Loads pages one at a time until the hook reports the end. The size is read before loadMore,
  // and the loop goes on only when one page more has arrived; otherwise loadMore would find the
  // list still loading and do nothing. Pass a wrapper to look at its cache or page afterwards; the
  // default is a fresh one for each call.
  async function loadAll(hooks: ReturnType<typeof fakeClient>['hooks'], build?: QueryBuild, wrapper = setup().wrapper) {
    const rendered = renderHook(() => hooks.usePageQuery('Member', build), { wrapper });
    const { result } = rendered;
    await waitFor(() => expect(result.current.originData).toBeDefined());
    while (!result.current.isReachingEnd) {
      const size = result.current.size;
      await act(async () => {
        await result.current.loadMore();
      });
      await waitFor(() => expect(result.current.originData?.length).toBe(size + 1));
    }
    return rendered;
  }

  it('loads 20 rows a page until a short page', async () => {
    const { hooks, calls } = fakeClient(45);
    const { result } = await loadAll(hooks);
    // Exactly three fetches also shows that page 0 is not read again with each loadMore.
    expect(calls.map((c) => [c.skip ?? 0, c.limit])).toEqual([[0, 20], [20, 20], [40, 20]]);
    expect(result.current.data).toHaveLength(45);
    expect(result.current.originData?.map((p) => p.length)).toEqual([20, 20, 5]);
    // The third page held 5 of 20 rows, so the end is reached and a further loadMore must not
    // fetch.
    await act(async () => {
      await result.current.loadMore();
    });
    expect(calls).toHaveLength(3);
  });

  it("uses the builder's limit as the page size", async () => {
    const { hooks, calls } = fakeClient(29);
    const { result } = await loadAll(hooks, (q) => void q.limit(10));
    // Pages hold 10, 10 and 9 rows. The builder's limit sets both the step of skip and the length
    // below which a page is the last; measured against 20, the first page would already look like
    // the end.
    expect(calls.map((c) => [c.skip ?? 0, c.limit])).toEqual([[0, 10], [10, 10], [20, 10]]);
    expect(result.current.originData?.[2]).toHaveLength(9);
  });

  it('pages a returned compound query', async () => {
    const { hooks, calls } = fakeClient(25);
    const build = (q: ParseQuery) => Parse.Query.or(q, new Parse.Query('Member').equalTo('n', 1)) as ParseQuery;
    await loadAll(hooks, build);
    // The skip has to land on the query the builder returned. Set on the one it was given, here
    // the {} inside $or, it would not page the compound query.
    expect(calls[1]).toMatchObject({ skip: 20, limit: 20, where: { $or: [{}, { n: 1 }] } });
  });

  it('ends on an empty page after a full one and keeps the rows; is empty on an empty first page', async () => {
    const full = fakeClient(20);
    const { result } = await loadAll(full.hooks);
    // A full page of 20 does not tell whether more rows follow, so a second fetch at skip 20 is
    // needed, and its empty answer marks the end. isEmpty looks at the first page only and stays
    // false.
    expect(full.calls).toHaveLength(2);
    expect(result.current.data).toHaveLength(20);
    expect(result.current.isEmpty).toBe(false);

    const none = fakeClient(0);
    const empty = await loadAll(none.hooks);
    expect([empty.result.current.isEmpty, empty.result.current.isReachingEnd, empty.result.current.data]).toEqual([true, true, []]);
  });

  it('shows a row that moved to the next page once', async () => {
    const { hooks, setRows } = fakeClient(25);
    const { wrapper } = setup();
    const { result } = renderHook(() => hooks.usePageQuery('Member'), { wrapper });
    await waitFor(() => expect(result.current.originData).toHaveLength(1));
    // a new row arrives on top: r19 slides into page 1
    setRows([{ id: 'new', n: -1 }, ...Array.from({ length: 25 }, (_, i) => ({ id: `r${i}`, n: i }))]);
    await act(async () => {
      await result.current.loadMore();
    });
    await waitFor(() => expect(result.current.originData).toHaveLength(2));
    const ids = result.current.data.map((r) => (r as unknown as Row).id);
    expect(ids.filter((id) => id === 'r19')).toHaveLength(1);
    // 20 rows and 6 rows make 26, less the repeated r19. The new row is not among them, since page
    // 0 was not read again.
    expect(ids).toHaveLength(25);
  });

  it('refreshes every loaded page on show', async () => {
    const { hooks, calls } = fakeClient(45);
    const env = setup();
    await loadAll(hooks, undefined, env.wrapper);
    // Empties the array in place, because the fake client keeps pushing to this same one. What
    // follows then holds only the fetches caused by the show.
    calls.length = 0;
    env.page.showAgain();
    await waitFor(() => expect(calls.map((c) => c.skip ?? 0)).toEqual([0, 20, 40]));
  });

  it('drops its pages when left after more than one page, keeps a single page', async () => {
    const { hooks } = fakeClient(45);
    const env = setup();
    const many = await loadAll(hooks, undefined, env.wrapper);
    many.unmount();
    // Both the page entries and the $inf$ entry must be gone; a list entry left behind could bring
    // the old number of pages back.
    expect([...env.cache.keys()].filter((k) => String(k).startsWith('Member') || String(k).startsWith('$inf$'))).toEqual([]);

    const one = setup();
    const first = renderHook(() => hooks.usePageQuery('Member'), { wrapper: one.wrapper });
    await waitFor(() => expect(first.result.current.originData).toHaveLength(1));
    first.unmount();
    const again = renderHook(() => hooks.usePageQuery('Member'), { wrapper: one.wrapper });
    // Checked right after rendering, without waiting, so the 20 rows can only come from the cache.
    expect(again.result.current.data).toHaveLength(20);
  });
});
