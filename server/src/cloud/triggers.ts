// Parse keeps one trigger per kind per class: every module adds its handler here and the handlers of a
// class run in order inside the one trigger registered for it.
/* global Parse */
type Handler = (request: any) => unknown;
export type TriggerKind = 'beforeSave' | 'afterSave' | 'beforeFind' | 'afterFind' | 'beforeDelete' | 'beforeSubscribe';

const handlers = new Map<string, Handler[]>();

/** Forgets the handlers of a previous server start in this process. */
export function resetTriggers(): void {
  handlers.clear();
}

export function addTrigger(kind: TriggerKind, className: string, handler: Handler): void {
  const key = `${kind}:${className}`;
  let list = handlers.get(key);
  if (!list) {
    const own: Handler[] = [];
    list = own;
    handlers.set(key, own);
    (Parse.Cloud as any)[kind](className, async (request: any) => {
      let result: unknown;
      for (const h of own) {
        const r = await h(request);
        if (kind === 'beforeFind' && r instanceof Parse.Query) request.query = r;
        else if (r !== undefined) result = r;
      }
      return kind === 'beforeFind' ? request.query : result;
    });
  }
  list.push(handler);
}
