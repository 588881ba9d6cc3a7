// The backend client: the Parse SDK configured once, signed request headers, the session-expiry hook
// and the record helpers. Pure: the SDK and every device service are handed in, so node runs it too.
import type ParseSDK from 'parse';
import type * as ParseTypes from 'parse';
import { requestHeaders } from '@tessal-car/domain/api-sign';
import { saveFields } from './save-fields';

type Parse = typeof ParseSDK;
export type ParseObject = ParseTypes.Object;
export type ParseQuery = ParseTypes.Query<ParseTypes.Object>;
export type QueryBuild = (query: ParseQuery) => ParseQuery | void | undefined | null;

export interface QueryOptions {
  /** true: soft-deleted rows are not filtered out */
  deleteFlag?: boolean;
  queryType?: 'find' | 'count';
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
}

export interface ParseClientDeps {
  serverURL: string;
  applicationId: string;
  appName: string;
  version: string;
  /** the install-channel text sent with every request */
  channel: () => string;
  /** a new version 4 UUID per request */
  requestId: () => string;
  /** the user service's logout */
  logout: () => unknown;
  showModal: (options: ModalOptions) => unknown;
  /** on-device key-value storage (async), where the SDK keeps its state */
  storage?: unknown;
}

export interface PointerValue {
  __type: 'Pointer';
  className: string;
  objectId: string;
  id: string;
}

export const SESSION_ERRORS = ['Invalid session token', 'Session token is expired'];
const SESSION_ERROR_CODE = 209;
export const SESSION_EXPIRED_TEXT = '登录已失效，请重新登录';
/** The text of a request that got no answer from the server (Parse's connection-failed code). */
export const NETWORK_FAILURE_TEXT = '网络连接失败，请检查网络后重试';
const NOT_FOUND_TEXT = '记录不存在';
const SESSION_MODAL_DELAY = 1000;
const NO_MASTER_KEY = { useMasterKey: false } as const;
const ORIGINAL_AJAX = Symbol.for('member.parse-client.original-ajax');

type Ajax = (method: string, url: string, data: unknown, headers?: Record<string, string>, options?: unknown) => Promise<unknown>;

/** The response text of a failed request, '' when there is none. */
export function failureText(failure: unknown): string {
  if (failure == null) return '';
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  try {
    return JSON.stringify(failure) ?? '';
  } catch {
    return String(failure);
  }
}

/** A failure that means the stored login itself is no longer valid (not a network or server failure). */
export function isSessionError(failure: unknown): boolean {
  if ((failure as { code?: unknown } | null | undefined)?.code === SESSION_ERROR_CODE) return true;
  const text = failureText(failure);
  return SESSION_ERRORS.some((message) => text.includes(message));
}

export function createParseClient(Parse: Parse, deps: ParseClientDeps) {
  if (deps.storage) Parse.setAsyncStorage(deps.storage as Parameters<Parse['setAsyncStorage']>[0]);
  Parse.initialize(deps.applicationId, '');
  Parse.serverURL = deps.serverURL;
  Parse.CoreManager.set('REQUEST_ATTEMPT_LIMIT', 0);
  // The SDK's own request id would replace ours and void the signature.
  Parse.CoreManager.set('IDEMPOTENCY', false);

  let expiring = false;

  async function onRequestFailure(failure: unknown): Promise<void> {
    if (expiring || !isSessionError(failure)) return;
    expiring = true;
    let user: ParseTypes.User | null = null;
    try {
      user = await Parse.User.currentAsync();
    } catch {
      user = null;
    }
    if (!user) {
      expiring = false;
      return;
    }
    Promise.resolve()
      .then(() => deps.logout())
      .catch(() => undefined)
      .finally(() => {
        expiring = false;
      });
    setTimeout(() => {
      deps.showModal({ title: '温馨提示', content: SESSION_EXPIRED_TEXT, showCancel: false, confirmText: '我知道了' });
    }, SESSION_MODAL_DELAY);
  }

  // setRESTController is bypassed by the SDK's modules, so the controller's ajax is wrapped in place.
  const rest = Parse.CoreManager.getRESTController() as unknown as Record<string | symbol, unknown> & { ajax: Ajax };
  const ajax = (rest[ORIGINAL_AJAX] as Ajax | undefined) ?? rest.ajax;
  rest[ORIGINAL_AJAX] = ajax;
  rest.ajax = function signedAjax(method, url, data, headers, options) {
    const signed = requestHeaders({
      url,
      // the exact body text as sent; binary bodies are not signed
      body: typeof data === 'string' ? data : '',
      appName: deps.appName,
      version: deps.version,
      channel: deps.channel(),
      requestId: deps.requestId(),
    });
    return ajax.call(this, method, url, data, { ...headers, ...signed }, options).catch((failure: unknown) => {
      void onRequestFailure(failure);
      // a server's answer keeps its code and text; no answer (no network, a proxy's page) is told in the app's words
      if (typeof (failure as { code?: unknown })?.code === 'number') throw failure;
      throw { code: Parse.Error.CONNECTION_FAILED, error: NETWORK_FAILURE_TEXT };
    });
  };

  function commonQueryHandle(query: ParseQuery, options?: QueryOptions): ParseQuery {
    if (!options?.deleteFlag) query.notEqualTo('deleteFlag', true);
    return query;
  }

  function getQuery(className: string): ParseQuery {
    return new Parse.Query(className);
  }

  function finalQuery(query: ParseQuery, build?: QueryBuild): ParseQuery {
    const built = build?.(query);
    return built instanceof Parse.Query ? built : query;
  }

  function getItems(className: string, build?: QueryBuild, options?: QueryOptions & { queryType?: 'find' }): Promise<ParseObject[]>;
  function getItems(className: string, build: QueryBuild | undefined, options: QueryOptions & { queryType: 'count' }): Promise<number>;
  function getItems(className: string, build?: QueryBuild, options?: QueryOptions): Promise<ParseObject[] | number>;
  async function getItems(className: string, build?: QueryBuild, options?: QueryOptions): Promise<ParseObject[] | number> {
    const query = commonQueryHandle(finalQuery(getQuery(className), build), options);
    const queryType = options?.queryType ?? 'find';
    if (queryType === 'count') return query.count(NO_MASTER_KEY);
    if (queryType === 'find') return query.find(NO_MASTER_KEY);
    throw new Error(`Unknown query type: ${String(queryType)}`);
  }

  function getCount(className: string, build?: QueryBuild, options?: QueryOptions): Promise<number> {
    return getItems(className, build, { ...options, queryType: 'count' });
  }

  async function getOne(className: string, build?: QueryBuild, options?: QueryOptions): Promise<ParseObject | undefined> {
    const rows = await getItems(
      className,
      (query) => {
        build?.(query);
        query.limit(1);
      },
      { ...options, queryType: 'find' },
    );
    return rows[0];
  }

  function getById(
    className: string,
    id: string,
    build?: QueryBuild,
    options: QueryOptions = { deleteFlag: true },
  ): Promise<ParseObject> {
    const query = getQuery(className);
    build?.(query);
    query.includeAll();
    commonQueryHandle(query, options);
    // the SDK's own refusal of an empty answer is in English
    return query.get(id, NO_MASTER_KEY).catch((e: { code?: unknown }) => {
      throw e?.code === Parse.Error.OBJECT_NOT_FOUND ? new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, NOT_FOUND_TEXT) : e;
    });
  }

  function getAll(className: string, limit = 9999, options?: QueryOptions): Promise<ParseObject[]> {
    return getItems(className, (query) => void query.limit(limit), { ...options, queryType: 'find' });
  }

  function createClassPointer(className: string, id: string): PointerValue {
    return { __type: 'Pointer', className, objectId: id, id };
  }

  async function saveItems(className: string, items: Record<string, unknown>[]): Promise<ParseObject[]> {
    if (items.length === 0) return [];
    const user = await Parse.User.currentAsync();
    const saves = items.map(async (item) => {
      const record = new Parse.Object(className);
      const objectId = typeof item.objectId === 'string' && item.objectId ? item.objectId : undefined;
      // the id goes first: with single-instance objects the pending changes are kept under it
      if (objectId) record.id = objectId;
      else if (user?.id) record.set('createdBy', createClassPointer('_User', user.id));
      const { objectId: _id, ...fields } = item;
      await saveFields(record, fields, NO_MASTER_KEY);
      return record;
    });
    // every save runs to its end; the first failure (in item order) is the one reported
    const settled = await Promise.allSettled(saves);
    const failed = settled.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failed) throw failed.reason;
    return settled.map((result) => (result as PromiseFulfilledResult<ParseObject>).value);
  }

  async function deleteItem(record: ParseObject | null | undefined): Promise<ParseObject | undefined> {
    if (!record) return undefined;
    await saveFields(record, { deleteFlag: true }, NO_MASTER_KEY);
    return record;
  }

  const helpers = {
    commonQueryHandle,
    getQuery,
    getItems,
    getCount,
    getOne,
    getById,
    getAll,
    saveItems,
    deleteItem,
    createClassPointer,
  };

  // The SDK's members stay reachable (and its setters live) through the prototype.
  return Object.assign(Object.create(Parse) as Parse, helpers);
}

export type ParseClientCore = ReturnType<typeof createParseClient>;
