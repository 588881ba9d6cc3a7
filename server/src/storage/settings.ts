// Object-storage settings: an external storage host (OSS_HOST with its key id and secret),
// or the embedded storage served by this server under /storage with a secret kept in the data directory.
import path from 'node:path';
import { generatedSecret } from '../keys';

export const STORAGE_PATH = '/storage';
/** a 108-megapixel phone photo; a picture decodes to about four bytes a pixel */
export const DEFAULT_MAX_PIXELS = 120_000_000;

export interface StorageSettings {
  /** the upload address handed to the app; files are served at host + "/" + key */
  host: string;
  accessKeyId: string;
  secret: string;
  /** largest file accepted, in bytes */
  maxBytes: number;
  /** how long an upload policy stays valid, in seconds */
  policySeconds: number;
  /** folder of the object names the server chooses */
  dir: string;
  /** where the embedded storage keeps its files; absent with an external host */
  root?: string;
  /** largest picture, in pixels, the embedded storage makes a smaller copy of (a small file may hold a huge picture) */
  maxPixels?: number;
}

function positive(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive whole number`);
  return value;
}

/** The settings from the environment; origin is this server's public origin. */
export function storageSettings(dataDir: string, origin: string): StorageSettings {
  const common = {
    maxBytes: positive('OSS_MAX_BYTES', 10 * 1024 * 1024),
    policySeconds: positive('OSS_POLICY_SECONDS', 300),
    dir: (process.env.OSS_DIR ?? 'upload/').replace(/^\/+/, ''),
    maxPixels: positive('OSS_MAX_PIXELS', DEFAULT_MAX_PIXELS),
  };
  const external = process.env.OSS_HOST?.replace(/\/+$/, '');
  if (external) {
    const accessKeyId = process.env.OSS_ACCESS_KEY_ID;
    const secret = process.env.OSS_SECRET;
    if (!accessKeyId || !secret) throw new Error('OSS_HOST needs OSS_ACCESS_KEY_ID and OSS_SECRET');
    return { host: external, accessKeyId, secret, ...common };
  }
  return {
    host: `${origin.replace(/\/+$/, '')}${STORAGE_PATH}`,
    accessKeyId: process.env.OSS_ACCESS_KEY_ID || 'embedded',
    secret: process.env.OSS_SECRET || generatedSecret(dataDir, 'oss-secret'),
    root: path.join(dataDir, 'storage'),
    ...common,
  };
}

let current: StorageSettings | undefined;

export function useStorageSettings(settings: StorageSettings): void {
  current = settings;
}

export function currentStorageSettings(): StorageSettings {
  if (!current) throw new Error('object storage is not configured');
  return current;
}
