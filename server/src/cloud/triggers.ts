// Parse keeps one trigger per kind per class: every module adds its handler here and the handlers of a
// class run in order inside the one trigger registered for it.
/* global Parse */
type Handler = (request: any) => unknown;
export type TriggerKind =
  | 'beforeSave' | 'afterSave' | 'beforeFind' | 'afterFind' | 'beforeDelete' | 'afterDelete' | 'beforeSubscribe' | 'afterLiveQueryEvent';

const handlers = new Map<string, Handler[]>();
const failureHandlers = new Map<string, Array<(request: any, error: unknown) => Promise<void>>>();

/**
 * Parse Server encodes the saved object after beforeSave, on success and when logging a refusal, outside its
 * promise chain: a pointer without an id (e.g. {"__type":"Pointer","className":"Shop"} sent by a client) would
 * crash the process there. Such a field is dropped from the object and the save refused.
 */
function refuseUnsavedPointers(object: any): void {
  const unsaved = (v: unknown) => v instanceof Parse.Object && !v.id;
  // one read of the attributes: each get() works them out afresh
  const attributes = object.attributes;
  // every attribute, not only the changed ones: a stored pointer always has its id, and dirtyKeys() encodes each value
  const bad = Object.keys(attributes).filter((key) => {
    const value = attributes[key];
    return unsaved(value) || (Array.isArray(value) && value.some(unsaved));
  });
  if (!bad.length) return;
  for (const key of bad) object.unset(key);
  throw new Parse.Error(Parse.Error.INVALID_POINTER, '关联的记录不存在');
}

/** Forgets the handlers of a previous server start in this process. */
export function resetTriggers(): void {
  handlers.clear();
  failureHandlers.clear();
}

/** Runs `handler` when the class's trigger of the kind refuses (any handler of it throws), before the refusal goes out. */
export function onTriggerFailure(kind: TriggerKind, className: string, handler: (request: any, error: unknown) => Promise<void>): void {
  const key = `${kind}:${className}`;
  failureHandlers.set(key, [...(failureHandlers.get(key) ?? []), handler]);
}

export function addTrigger(kind: TriggerKind, className: string, handler: Handler): void {
  const key = `${kind}:${className}`;
  let list = handlers.get(key);
  if (!list) {
    const own: Handler[] = [];
    list = own;
    handlers.set(key, own);
    const run = async (request: any) => {
      let result: unknown;
      if (kind === 'beforeSave') refuseUnsavedPointers(request.object);
      for (const h of own) {
        const r = await h(request);
        if (kind === 'beforeFind' && r instanceof Parse.Query) request.query = r;
        else if (r !== undefined) result = r;
      }
      if (kind === 'beforeSave') refuseUnsavedPointers(request.object);
      return kind === 'beforeFind' ? request.query : result;
    };
    (Parse.Cloud as any)[kind](className, async (request: any) => {
      try {
        return await run(request);
      } catch (e) {
        for (const h of failureHandlers.get(key) ?? []) await h(request, e);
        throw e;
      }
    });
  }
  list.push(handler);
}
