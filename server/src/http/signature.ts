// Request check on every request under the mount: the app's six headers and the request signature.
// It reads the raw body itself (the signature covers the exact text sent) and hands Parse the parsed body.
import { createHash } from 'node:crypto';
import express, { type NextFunction, type Request, type Response } from 'express';
import {
  ACCOUNT_TYPE, ACCOUNT_TYPE_KEY, API_CHANNEL_KEY, API_ID_KEY, API_SIGN_KEY, API_VERSION_KEY, APP_NAME_KEY, getApiKey,
} from '@tessal-car/domain/api-sign';
import { sendParseError } from './parse-error';
import { sameText } from './same-text';

/** Parse.Error.OPERATION_FORBIDDEN: the code of a refused request. */
export const SIGNATURE_ERROR_CODE = 119;
export const SIGNATURE_REFUSED_TEXT = '请求已被拒绝，请检查系统时间后重试';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export interface SignatureOptions {
  appName: string;
  masterKey: string;
  maxBodySize: string;
  verify: boolean;
}

/** Parse routes that take the body as bytes (file uploads). */
function takesBytes(req: Request): boolean {
  return req.method === 'POST' && /^\/files\//.test(req.path);
}

/** Routes that need no signature: health, the agreement pages, file downloads. */
function exempt(req: Request): boolean {
  if (req.method === 'POST' && req.path === '/health') return true;
  if (req.method === 'GET' && (req.path === '/assets' || req.path.startsWith('/files/'))) return true;
  return false;
}

function masterKeyOf(req: Request): string | undefined {
  const header = req.get('X-Parse-Master-Key');
  if (header) return header;
  const body = req.body as { _MasterKey?: unknown } | undefined;
  return typeof body?._MasterKey === 'string' ? body._MasterKey : undefined;
}

const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** Names the first thing wrong with the request's headers and signature, or nothing when all is right. */
export function signatureProblem(req: Request, rawBody: string, appName: string): string | undefined {
  const header = (name: string) => req.get(name) ?? '';
  if (header(APP_NAME_KEY) !== appName) return `missing or wrong ${APP_NAME_KEY}`;
  const requestId = header(API_ID_KEY);
  if (!UUID_V4.test(requestId)) return `${API_ID_KEY} must be a UUID v4`;
  const version = header(API_VERSION_KEY);
  if (!version) return `missing ${API_VERSION_KEY}`;
  if (!header(API_CHANNEL_KEY)) return `missing ${API_CHANNEL_KEY}`;
  if (header(ACCOUNT_TYPE_KEY) !== ACCOUNT_TYPE) return `missing or wrong ${ACCOUNT_TYPE_KEY}`;
  const sign = header(API_SIGN_KEY);
  if (!sign) return `missing ${API_SIGN_KEY}`;
  // The client signs encodeURI(its URL). A URL it gave already percent-encoded arrives as it was;
  // one with raw characters arrives encoded by its HTTP stack, roughly as encodeURI does: accept either.
  const received = `http://${req.get('host') ?? ''}${req.originalUrl}`;
  const encoded = encodeURI(received);
  const candidates = encoded === received ? [received] : [encoded, received];
  const matches = candidates.some((url) => {
    try {
      return sameText(sign.toLowerCase(), getApiKey({ url, body: rawBody, version, requestId, appName }, sha256Hex));
    } catch {
      return false; // malformed percent escapes
    }
  });
  return matches ? undefined : `wrong ${API_SIGN_KEY}`;
}

function parseBody(req: Request, raw: Buffer | undefined, text: string): boolean {
  if (!raw || !Buffer.isBuffer(raw)) {
    req.body = undefined;
  } else if (takesBytes(req) || req.is('multipart/form-data')) {
    req.body = raw;
  } else if (raw.length === 0) {
    req.body = {};
  } else if (req.is('application/x-www-form-urlencoded')) {
    req.body = Object.fromEntries(new URLSearchParams(text));
  } else {
    try {
      req.body = JSON.parse(text);
    } catch {
      return false;
    }
  }
  (req as Request & { _body?: boolean })._body = true;
  return true;
}

export function signatureCheck(opts: SignatureOptions) {
  const readRaw = express.raw({ type: () => true, limit: opts.maxBodySize });
  return [
    readRaw,
    (req: Request, res: Response, next: NextFunction) => {
      const raw = req.body as Buffer | undefined;
      const rawText = Buffer.isBuffer(raw) ? raw.toString('utf8') : '';
      if (!parseBody(req, raw, rawText)) {
        sendParseError(res, 400, 107, '请求格式不正确'); // Parse.Error.INVALID_JSON
        return;
      }
      if (!opts.verify || exempt(req)) return next();
      const key = masterKeyOf(req);
      if (key !== undefined && LOOPBACK.has(req.socket.remoteAddress ?? '') && sameText(key, opts.masterKey)) return next();
      const problem = signatureProblem(req, rawText, opts.appName);
      if (problem) {
        console.warn(`request refused: ${problem}`);
        sendParseError(res, 400, SIGNATURE_ERROR_CODE, SIGNATURE_REFUSED_TEXT);
        return;
      }
      next();
    },
  ];
}
