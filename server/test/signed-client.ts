// Test clients: the node Parse SDK and plain fetch, both sending the app's headers and signature.
import { randomUUID } from 'node:crypto';
import Parse from 'parse/node';
import { requestHeaders } from '@tessal-car/domain/api-sign';
import { appName } from '../src/edition';

export const APP_VERSION = '3.32.12';
export const CHANNEL = 'android';

export function signHeaders(url: string, body: string): Record<string, string> {
  return requestHeaders({ url, body, appName, version: APP_VERSION, channel: CHANNEL, requestId: randomUUID() });
}

/** The node Parse SDK pointed at the server, every request signed (master key never used). */
export function signedParse(serverURL: string, appId: string): typeof Parse {
  Parse.initialize(appId);
  Parse.serverURL = serverURL;
  (Parse.User as any).enableUnsafeCurrentUser();
  Parse.CoreManager.set('REQUEST_ATTEMPT_LIMIT', 1);
  const rest: any = Parse.CoreManager.getRESTController();
  if (!rest.__signed) {
    const ajax = rest.ajax.bind(rest);
    rest.ajax = (method: string, url: string, data: string, headers: Record<string, string> = {}, options?: unknown) =>
      ajax(method, url, data, { ...headers, ...signHeaders(url, data ?? '') }, options);
    rest.__signed = true;
  }
  return Parse;
}

/** A raw HTTP request to the server; signed unless sign is false. */
export async function call(
  serverURL: string,
  appId: string,
  endpoint: string,
  init: { method?: string; body?: unknown; sign?: boolean; headers?: Record<string, string>; sessionToken?: string } = {},
): Promise<{ status: number; json: any; text: string }> {
  const url = `${serverURL}${endpoint}`;
  const body = init.body === undefined ? '' : typeof init.body === 'string' ? init.body : JSON.stringify(init.body);
  const headers: Record<string, string> = {
    'X-Parse-Application-Id': appId,
    'Content-Type': 'application/json',
    ...(init.sessionToken ? { 'X-Parse-Session-Token': init.sessionToken } : {}),
    ...(init.sign === false ? {} : signHeaders(url, body)),
    ...init.headers,
  };
  const res = await fetch(url, { method: init.method ?? (body ? 'POST' : 'GET'), headers, body: body || undefined });
  const text = await res.text();
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text };
}
