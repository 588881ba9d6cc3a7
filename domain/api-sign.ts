// Request headers and the request signature shared by the app and the server.
// Pure TypeScript: no React Native import, so the server imports this same module.
import { sha256 } from '@noble/hashes/sha256';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

export const APP_NAME_KEY = 'X-Parse-Application-NAME';
export const API_ID_KEY = 'X-Parse-Request-Id';
export const API_VERSION_KEY = 'X-Parse-Request-Version';
export const API_SIGN_KEY = 'X-Parse-Request-Sign';
export const API_CHANNEL_KEY = 'X-Parse-Request-Channel';
export const ACCOUNT_TYPE_KEY = 'X-Parse-Account-Type';

export const ACCOUNT_TYPE = '1';

/** SHA-256 of the UTF-8 text, lower-case hex. */
export function H(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/** The URL text that is signed: scheme word and the app-name segment taken out, percent-decoded. */
export function signedPath(encodedUrl: string, appName: string): string {
  const withoutApp = encodedUrl.replace(`/${appName}/`, '/');
  const withoutScheme = withoutApp.replace(/https|http/, '');
  return decodeURIComponent(withoutScheme);
}

export interface SignInput {
  /** the request URL, already encoded with encodeURI */
  url: string;
  /** the exact text of the HTTP request body, or '' when there is none */
  body: string;
  version: string;
  requestId: string;
  appName: string;
}

/** The request's signature; `hash` is H or an equal SHA-256 of the platform (the server's native one). */
export function getApiKey({ url, body, version, requestId, appName }: SignInput, hash: (text: string) => string = H): string {
  const inner = hash(JSON.stringify({ url: signedPath(url, appName), body: body ?? '' }));
  return hash(`${requestId}_${appName}_${version}_${inner}`);
}

export interface HeaderInput {
  url: string;
  body: string | undefined | null;
  appName: string;
  version: string;
  channel: string;
  requestId: string;
}

/** The six request headers, or none for the health check. */
export function requestHeaders({ url, body, appName, version, channel, requestId }: HeaderInput): Record<string, string> {
  const encodedUrl = encodeURI(url);
  if (encodedUrl.endsWith('health')) return {};
  return {
    [APP_NAME_KEY]: appName,
    [API_ID_KEY]: requestId,
    [API_VERSION_KEY]: version,
    [API_SIGN_KEY]: getApiKey({ url: encodedUrl, body: body ?? '', version, requestId, appName }),
    [API_CHANNEL_KEY]: channel,
    [ACCOUNT_TYPE_KEY]: ACCOUNT_TYPE,
  };
}
