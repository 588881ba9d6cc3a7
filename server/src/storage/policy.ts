// Upload policies of the form upload: a base64 JSON policy with an expiry and conditions,
// signed with base64 HMAC-SHA1 of the policy text under the storage secret.
import { createHmac, randomUUID } from 'node:crypto';
import type { UploadGrant } from '@tessal-car/domain/oss-core';
import { extensionOf, storedType } from './content-type';
import { sameText } from '../http/same-text';

export type { UploadGrant };

export interface Credentials {
  accessKeyId: string;
  secret: string;
}

export interface GrantOptions extends Credentials {
  host: string;
  dir: string;
  maxBytes: number;
  policySeconds: number;
}

export function sign(secret: string, policy: string): string {
  return createHmac('sha1', secret).update(policy).digest('base64');
}

/** A fresh object name: folder, day, random id. */
export function newObjectKey(dir: string, now: Date): string {
  const day = now.toISOString().slice(0, 10).replace(/-/g, '');
  return `${dir}${day}/${randomUUID().replace(/-/g, '')}`;
}

/** A policy for one object: the key the server chose with the extension given, of that extension's type. */
export function grantUpload(o: GrantOptions, extension: string, contentType: string, now = new Date()): UploadGrant {
  const key = newObjectKey(o.dir, now);
  const policyJson = {
    expiration: new Date(now.getTime() + o.policySeconds * 1000).toISOString(),
    conditions: [
      ['eq', '$key', `${key}.${extension}`],
      ['content-length-range', 1, o.maxBytes],
      ['eq', '$content-type', contentType],
    ],
  };
  const policy = Buffer.from(JSON.stringify(policyJson)).toString('base64');
  return { host: o.host, key, OSSAccessKeyId: o.accessKeyId, policy, signature: sign(o.secret, policy) };
}

/** An object name the embedded storage accepts: path segments of safe characters and an extension. */
export const SAFE_KEY = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\.[A-Za-z0-9]{1,16}$/;

export class UploadRefused extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface UploadForm {
  key: string;
  OSSAccessKeyId: string;
  policy: string;
  signature: string;
  'Content-Type': string;
}

export interface CheckedForm {
  /** the file-size range the policy allows */
  min: number;
  max: number;
  /** the content type the file must be of */
  contentType: string;
  /** when the policy expires: it is spent by its upload until then */
  expiresAt: Date;
}

/**
 * Checks the signed form fields; gives the file-size range the policy allows, the content type and the policy's
 * expiry, or throws UploadRefused. The policy must name the one object and the content types, and the type must be
 * the one the object name says.
 */
export function checkUploadForm(form: UploadForm, c: Credentials, maxBytes: number, now = new Date()): CheckedForm {
  const denied = (message: string) => new UploadRefused(403, 'AccessDenied', message);
  if (!sameText(form.OSSAccessKeyId, c.accessKeyId)) throw denied('unknown access key id');
  if (!sameText(form.signature, sign(c.secret, form.policy))) throw denied('signature does not match');
  let policy: { expiration?: unknown; conditions?: unknown };
  try {
    policy = JSON.parse(Buffer.from(form.policy, 'base64').toString('utf8'));
  } catch {
    throw new UploadRefused(400, 'InvalidPolicyDocument', 'policy is not valid');
  }
  const expires = typeof policy.expiration === 'string' ? Date.parse(policy.expiration) : NaN;
  if (!Number.isFinite(expires)) throw new UploadRefused(400, 'InvalidPolicyDocument', 'policy has no expiration');
  if (expires <= now.getTime()) throw denied('policy expired');
  if (!SAFE_KEY.test(form.key)) throw new UploadRefused(400, 'InvalidObjectName', 'object name is not allowed');

  const range = { min: 0, max: maxBytes };
  let keyBound = false;
  let typeBound = false;
  const contentType = form['Content-Type'];
  const conditions = Array.isArray(policy.conditions) ? policy.conditions : [];
  for (const condition of conditions) {
    if (Array.isArray(condition) && condition[0] === 'eq' && condition[1] === '$key') {
      if (form.key !== condition[2]) throw denied('object name is not the one signed');
      keyBound = true;
    } else if (Array.isArray(condition) && condition[0] === 'in' && condition[1] === '$content-type' && Array.isArray(condition[2])) {
      if (!condition[2].includes(contentType)) throw denied('content type is not allowed');
      typeBound = true;
    } else if (Array.isArray(condition) && condition[0] === 'eq' && condition[1] === '$content-type') {
      if (contentType !== condition[2]) throw denied('content type is not allowed');
      typeBound = true;
    } else if (Array.isArray(condition) && condition[0] === 'content-length-range') {
      range.min = Math.max(range.min, Number(condition[1]));
      range.max = Math.min(range.max, Number(condition[2]));
    } else {
      throw new UploadRefused(400, 'InvalidPolicyDocument', 'policy condition not supported');
    }
  }
  if (!keyBound) throw denied('policy does not name the object');
  if (!typeBound) throw denied('policy does not name the content types');
  if (storedType(extensionOf(form.key)) !== contentType) {
    throw new UploadRefused(400, 'InvalidArgument', 'content type is not a picture of the object name\'s type');
  }
  if (!(range.min <= range.max)) throw new UploadRefused(400, 'InvalidPolicyDocument', 'size range is not valid');
  return { ...range, contentType, expiresAt: new Date(expires) };
}
