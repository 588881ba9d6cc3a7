// Test clients: the node Parse SDK and plain fetch, both sending the app's headers and signature.
import { randomUUID } from 'node:crypto';
import http from 'node:http';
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

interface Target { serverURL: string; appId: string }

/**
 * One signed POST, built once for `from`: each send puts the same bytes (request id included) on the wire, to that
 * server or another instance behind the same public host.
 */
export function replayableRequest(from: Target, sessionToken: string, endpoint: string, body: unknown) {
  const url = new URL(`${from.serverURL}${endpoint}`);
  const text = JSON.stringify(body);
  const headers = {
    ...signHeaders(url.href, text), 'X-Parse-Session-Token': sessionToken,
    'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(text)),
    // behind a load balancer every instance sees the one public host the request was signed for
    Host: url.host,
  };
  return (to: Target) => new Promise<{ status: number; json: any }>((resolve, reject) => {
    const req = http.request(`${to.serverURL}${endpoint}`, { method: 'POST', headers: { ...headers, 'X-Parse-Application-Id': to.appId } }, (res) => {
      let data = '';
      res.on('data', (c) => (data += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(data) }));
    });
    req.on('error', reject);
    req.end(text);
  });
}
