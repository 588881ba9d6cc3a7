// Test clients: the node Parse SDK and plain HTTP requests, both sending the app's headers and signature.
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

// connections kept open between requests; a request through node:http costs the client a third of fetch's CPU
const agent = new http.Agent({ keepAlive: true });

/** One HTTP request with a text body (none when empty): the status and the answer's text. */
function send(url: string, method: string, headers: Record<string, string>, body: string): Promise<{ status: number; text: string }> {
  const length: Record<string, string> = body ? { 'Content-Length': String(Buffer.byteLength(body)) } : {};
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, agent, headers: { ...length, ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body || undefined);
  });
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
  const { status, text } = await send(url, init.method ?? (body ? 'POST' : 'GET'), headers, body);
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status, json, text };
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
    ...signHeaders(url.href, text), 'X-Parse-Session-Token': sessionToken, 'Content-Type': 'application/json',
    // behind a load balancer every instance sees the one public host the request was signed for
    Host: url.host,
  };
  return async (to: Target) => {
    const res = await send(`${to.serverURL}${endpoint}`, 'POST', { ...headers, 'X-Parse-Application-Id': to.appId }, text);
    return { status: res.status, json: JSON.parse(res.text) };
  };
}
