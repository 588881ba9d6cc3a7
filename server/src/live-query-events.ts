// Without Redis a save's live event goes to the LiveQuery servers of this process only, and each drops at once an
// event of a class that none of its clients follows. Such an event is not built, encoded, sent and decoded for
// nothing: Parse asks whether the class has live queries before it builds the event (and, for an update or a
// delete, before it reads the object as it was), and again when it would send it.
type LiveQueryServer = { subscriptions: Map<string, unknown> };
type Controller = { hasLiveQuery(className: string): boolean };

const servers = new Set<LiveQueryServer>();

function followed(className: string | undefined): boolean {
  if (!className) return false;
  for (const s of servers) if (s.subscriptions.has(className)) return true;
  return false;
}

/** Publishes only the events some LiveQuery server of this process would deliver; until `forget` is called. */
export function publishFollowedOnly(liveQueryController: Controller, server: LiveQueryServer): () => void {
  servers.add(server);
  const has = liveQueryController.hasLiveQuery.bind(liveQueryController);
  liveQueryController.hasLiveQuery = (className) => followed(className) && has(className);
  return () => {
    servers.delete(server);
  };
}
