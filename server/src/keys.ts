// Keys of the server: from the environment, or generated once into the data directory (mode 0600).
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { defaultAppId } from './edition';

/** Reads a secret file, creating it with a fresh random value when missing; keeps it private to this account. */
export function generatedSecret(dataDir: string, fileName: string): string {
  const file = path.join(dataDir, fileName);
  fs.mkdirSync(dataDir, { recursive: true });
  try {
    fs.writeFileSync(file, randomBytes(32).toString('hex') + '\n', { mode: 0o600, flag: 'wx' });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
  }
  fs.chmodSync(file, 0o600);
  const value = fs.readFileSync(file, 'utf8').trim();
  if (!value) throw new Error(`${file} is empty: delete it to generate a new secret`);
  return value;
}

export function appId(): string {
  return process.env.APP_ID || defaultAppId;
}

export function masterKey(dataDir: string): string {
  return process.env.MASTER_KEY || generatedSecret(dataDir, 'master-key');
}
