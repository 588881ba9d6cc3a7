/*
 * Runs openSubscription against a fake client that records every query it hands out. Each test
 * supplies the promise that subscribe returns, so it decides when, or whether, the subscription
 * opens, and then follows it through the callback and the close function.
 */
import { openSubscription, type LiveSubscription } from './subscription';

/**
 * `opening` is shared by every query of this client, while each getQuery call pushes a fresh q, so
 * constraints can be checked per query.
 */
function fakeClient(opening: Promise<LiveSubscription>) {
  const queries: { where: Record<string, unknown>; subscribe: () => Promise<LiveSubscription> }[] = [];
  const client = {
    getQuery: jest.fn(() => {
      const q = {
        where: {} as Record<string, unknown>,
        equalTo(k: string, v: unknown) {
          q.where[k] = v;
          return q;
        },
        notEqualTo(k: string, v: unknown) {
          q.where[k] = { $ne: v };
          return q;
        },
        subscribe: () => opening,
      };
      queries.push(q);
      return q as never;
    }),
    commonQueryHandle: jest.fn((q: { notEqualTo(k: string, v: unknown): unknown }, options?: { deleteFlag?: boolean }) => {
      // Copies the soft-delete rule in small: the filter goes onto the query itself unless
      // options.deleteFlag is set.
      if (!options?.deleteFlag) q.notEqualTo('deleteFlag', true);
      return q as never;
    }),
  };
  return { client, queries };
}

const subscription = () => ({ on: jest.fn(), unsubscribe: jest.fn(async () => undefined) });
/**
 * A zero timeout fires after the pending promise callbacks, so the then-handlers of
 * openSubscription have run when it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('openSubscription', () => {
  it("subscribes to the built constraints with the soft-delete filter and hands the subscription over", async () => {
    const s = subscription();
    const { client, queries } = fakeClient(Promise.resolve(s));
    const onSubscription = jest.fn();
    const close = openSubscription(client, 'Message', onSubscription, (q) => {
      q.equalTo('read', false);
      // The builder's return value must be ignored; the query it was given is the one filtered and
      // subscribed.
      return { replaced: true } as never;
    });
    await tick();
    expect(queries[0].where).toEqual({ read: false, deleteFlag: { $ne: true } });
    expect(onSubscription).toHaveBeenCalledWith(s);
    close();
    expect(s.unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('closes a subscription that opens after the page has gone', async () => {
    let open!: (s: LiveSubscription) => void;
    const { client } = fakeClient(new Promise((r) => (open = r)));
    const onSubscription = jest.fn();
    const close = openSubscription(client, 'Message', onSubscription);
    close();
    const s = subscription();
    open(s);
    await tick();
    expect(onSubscription).not.toHaveBeenCalled();
    expect(s.unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a class, and never calls back when opening fails', async () => {
    const failing = fakeClient(Promise.reject(new Error('no socket')));
    const onSubscription = jest.fn();
    // No await may come before the next openSubscription call: that one attaches the handler to
    // the rejected promise.
    openSubscription(failing.client, undefined, onSubscription)();
    expect(failing.client.getQuery).not.toHaveBeenCalled();
    openSubscription(failing.client, 'Message', onSubscription);
    await tick();
    expect(onSubscription).not.toHaveBeenCalled();
  });
});
