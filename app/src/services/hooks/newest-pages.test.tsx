/*
 * Tests useNewestPages() against an in-memory backend that evaluates the real Parse query JSON, so
 * a wrong boundary condition shows up as missing or repeated rows. Rows are numbered by age, and
 * span(from, to) names the expected ids with the end excluded. Most cases start from 45 rows and
 * pages of 20, then add, hide or fail rows and compare the ids shown, oldest first. The recorded
 * calls prove which reads were made and which were spared.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import Parse from 'parse';
import type { ParseQuery, QueryBuild } from '../parse-client-core';
import { setup } from '../test-fixtures/query-cache';
import { createQueryHooks, type QueryHookClient } from './query-hooks';

type Row = { id: string; createdAt: Date; member: string };

const START = Date.UTC(2026, 2, 1);
/**
 * Padding to three digits makes the string order of ids match their numeric order, which the
 * tie-break on objectId depends on.
 */
const id = (n: number) => `r${String(n).padStart(3, '0')}`;
/** Rows one second apart; those numbered in `sameTime` share one time. */
const rowsOf = (from: number, to: number, sameTime: number[] = []) =>
  Array.from({ length: to - from }, (_, i) => {
    const n = from + i;
    // Rows listed in sameTime all take the time of its first entry: with 22 to 27 listed, r025 is
    // stamped 22 seconds after START.
    return { id: id(n), createdAt: new Date(START + (sameTime.includes(n) ? sameTime[0] : n) * 1000), member: 'm1' };
  });

/**
 * Query JSON carries dates as tagged ISO strings; milliseconds make them comparable with the row
 * values.
 */
const plain = (v: any) => (v?.__type === 'Date' ? new Date(v.iso).getTime() : v);
function matches(row: Row, where: Record<string, any>): boolean {
  return Object.entries(where).every(([key, condition]) => {
    if (key === '$and') return condition.every((w: any) => matches(row, w));
    if (key === '$or') return condition.some((w: any) => matches(row, w));
    const raw = key === 'objectId' ? row.id : (row as any)[key];
    const value = raw instanceof Date ? raw.getTime() : raw;
    // An encoded date is an object too, but its __type marks it as a plain value to be compared
    // for equality, not a set of operators.
    if (condition && typeof condition === 'object' && !condition.__type) {
      // Knows only $lt and $ne; any other operator matches nothing, so a query that used one would
      // come back empty and fail its case.
      return Object.entries(condition).every(([op, v]) => (op === '$lt' ? value < plain(v) : op === '$ne' ? value !== plain(v) : false));
    }
    return value === plain(condition);
  });
}
/**
 * Equal times fall back to the larger id first, the same order as '-createdAt,-objectId'.
 */
const newestFirst = (a: Row, b: Row) => b.createdAt.getTime() - a.createdAt.getTime() || (a.id < b.id ? 1 : -1);

/** A backend that honours the where clause, newest-first order and limit of each query, counting its finds. */
function fakeConversation(initial: Row[]) {
  let rows = initial;
  const calls: { where: any; order?: string; limit?: number }[] = [];
  let failNext = false;
  const client = {
    Query: Parse.Query as unknown as QueryHookClient['Query'],
    getQuery: (className: string) => new Parse.Query(className),
    async getItems(className: string, build?: QueryBuild) {
      const made = new Parse.Query(className) as ParseQuery;
      const built = build?.(made);
      // A build function may return a query or, like ofMember, only change the one it was given;
      // both end up as the JSON that is read here.
      const json = (built instanceof Parse.Query ? built : made).toJSON();
      // Recorded before the failure below, so a failed read counts as a call too.
      calls.push({ where: json.where, order: json.order, limit: json.limit });
      if (failNext) {
        failNext = false;
        throw new Error('网络错误');
      }
      expect(json.order).toBe('-createdAt,-objectId');
      return rows.filter((r) => matches(r, json.where)).sort(newestFirst).slice(0, json.limit) as never;
    },
  } as unknown as QueryHookClient;
  return {
    hooks: createQueryHooks(client),
    calls,
    add: (more: Row[]) => (rows = [...rows, ...more]),
    hide: (...ids: string[]) => (rows = rows.filter((r) => !ids.includes(r.id))),
    failNextRead: () => (failNext = true),
  };
}

const ofMember = (q: ParseQuery) => void q.equalTo('member', 'm1');
const ids = (rows?: { id?: string }[]) => (rows ?? []).map((r) => r.id);
const span = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => id(from + i));

function renderConversation(backend: ReturnType<typeof fakeConversation>) {
  const { wrapper } = setup();
  return renderHook(() => backend.hooks.useNewestPages('CustomerMessage', ofMember, { pageSize: 20 }), { wrapper }).result;
}

/** A conversation of 45 messages with its two newest pages read. */
async function twoPagesRead() {
  const backend = fakeConversation(rowsOf(0, 45));
  const result = renderConversation(backend);
  await waitFor(() => expect(result.current.data).toHaveLength(20));
  await act(() => result.current.loadOlder());
  // The first page holds r025 to r044 and the second r005 to r024, which leaves five rows unread.
  expect(ids(result.current.data)).toEqual(span(5, 45));
  return { backend, result };
}

describe('newest pages', () => {
  it('reads the newest page first, shows it oldest first, and each older page on request down to the start', async () => {
    // rows 22 to 27 share one time across the boundary of the first two pages
    const backend = fakeConversation(rowsOf(0, 45, [22, 23, 24, 25, 26, 27]));
    const result = renderConversation(backend);
    await waitFor(() => expect(ids(result.current.data)).toEqual(span(25, 45)));
    expect(result.current.isReachingStart).toBe(false);
    expect(backend.calls).toEqual([{ where: { member: 'm1' }, order: '-createdAt,-objectId', limit: 20 }]);

    await act(() => result.current.loadOlder());
    // r022 to r024 share their time with r025, the oldest row of the first page. A boundary on
    // time alone would skip them, so the id has to take part.
    expect(ids(result.current.data)).toEqual(span(5, 45));
    expect(backend.calls[1].where.$and[0]).toEqual({ member: 'm1' });
    await act(() => result.current.loadOlder());
    expect(ids(result.current.data)).toEqual(span(0, 45));
    expect(result.current.isReachingStart).toBe(true);
    await act(() => result.current.loadOlder());
    // The third page brought 5 rows out of a possible 20, which marks the start; the fourth
    // request therefore never reaches the backend.
    expect(backend.calls).toHaveLength(3);
  });

  it('a short conversation is complete with its first page', async () => {
    const backend = fakeConversation(rowsOf(0, 5));
    const result = renderConversation(backend);
    await waitFor(() => expect(result.current.isReachingStart).toBe(true));
    expect(ids(result.current.data)).toEqual(span(0, 5));
    await act(() => result.current.loadOlder());
    expect(backend.calls).toHaveLength(1);
  });

  it('a message arriving live shows once, at the end, and the older pages read before stay', async () => {
    const { backend, result } = await twoPagesRead();
    backend.add(rowsOf(45, 46));
    await act(async () => void (await result.current.refresh()));
    expect(ids(result.current.data)).toEqual(span(5, 46));
    // A refresh repeats the plain newest-page query without a boundary. It returns r026 to r045,
    // which overlaps the rows already held, so the older ones can stay.
    expect(backend.calls.at(-1)).toEqual({ where: { member: 'm1' }, order: '-createdAt,-objectId', limit: 20 });
    await act(() => result.current.loadOlder());
    expect(ids(result.current.data)).toEqual(span(0, 46));
  });

  it('after more new messages than a page, keeps the newest page alone and reads on from it without a gap', async () => {
    const { backend, result } = await twoPagesRead();
    backend.add(rowsOf(45, 70));
    await act(async () => void (await result.current.refresh()));
    // The newest page is now r050 to r069 while the held rows end at r044. Keeping both would hide
    // the gap from r045 to r049, so the older pages are dropped.
    expect(ids(result.current.data)).toEqual(span(50, 70));
    expect(result.current.isReachingStart).toBe(false);
    await act(() => result.current.loadOlder());
    expect(ids(result.current.data)).toEqual(span(30, 70));
  });

  it('a hidden message goes at once and stays away, and one hidden elsewhere goes with the next refetch', async () => {
    const { backend, result } = await twoPagesRead();
    act(() => result.current.remove(id(10)));
    expect(ids(result.current.data)).not.toContain(id(10));
    // The refetch covers r024 to r044 without r040, so r040 goes because it is absent from that
    // range. r010 is older than the range and stays away through the earlier remove().
    backend.hide(id(10), id(40));
    await act(async () => void (await result.current.refresh()));
    expect(ids(result.current.data)).toEqual(span(5, 45).filter((r) => r !== id(10) && r !== id(40)));
  });

  it('an older page that fails leaves the rows as they were and is asked for again', async () => {
    const backend = fakeConversation(rowsOf(0, 45));
    const result = renderConversation(backend);
    await waitFor(() => expect(result.current.data).toHaveLength(20));
    backend.failNextRead();
    await act(() => result.current.loadOlder());
    // loadOlder() does not reject on failure, and the loading flag falls back to false, so the
    // next call can ask for the same page.
    expect([ids(result.current.data), result.current.isLoadingOlder]).toEqual([span(25, 45), false]);
    await act(() => result.current.loadOlder());
    expect(ids(result.current.data)).toEqual(span(5, 45));
  });
});
