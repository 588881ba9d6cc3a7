// Without Redis a save's live event goes to the LiveQuery servers of this process only, and each drops at once an
// event of a class that none of its clients follows. Such an event is not encoded, sent and decoded for nothing:
// the publisher asks those servers first, at the moment they would have looked.
type LiveQueryServer = { subscriptions: Map<string, unknown> };
type Publisher = Record<'onCloudCodeAfterSave' | 'onCloudCodeAfterDelete', (request: { object?: { className?: string } }) => void>;

const servers = new Set<LiveQueryServer>();

const followed = (className: string | undefined) => [...servers].some((s) => !!className && s.subscriptions.has(className));

/** Publishes only the events some LiveQuery server of this process would deliver; until `forget` is called. */
export function publishFollowedOnly(liveQueryController: { liveQueryPublisher: Publisher }, server: LiveQueryServer): () => void {
  servers.add(server);
  const publisher = liveQueryController.liveQueryPublisher;
  for (const kind of ['onCloudCodeAfterSave', 'onCloudCodeAfterDelete'] as const) {
    const publish = publisher[kind].bind(publisher);
    publisher[kind] = (request) => {
      if (followed(request.object?.className)) publish(request);
    };
  }
  return () => {
    servers.delete(server);
  };
}
