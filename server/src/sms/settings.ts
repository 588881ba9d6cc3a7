// SMS settings from the environment; secrets and the outbox live in the data directory.
import path from 'node:path';
import { generatedSecret } from '../keys';

export interface SmsSettings {
  /** SMS_GATEWAY: "outbox" (development: DATA_DIR/sms-outbox.jsonl) */
  gateway: string;
  outboxFile: string;
  /** key of the code hashes */
  secret: string;
  /** how long a code stays valid */
  codeSeconds: number;
  /** least time between two codes for one phone and purpose */
  resendSeconds: number;
  /** codes per phone in 24 hours */
  perPhoneDaily: number;
  /** codes per client address in one hour */
  perAddressHourly: number;
  /** wrong checks of one code before it is void */
  maxAttempts: number;
}

/** A positive whole number from the environment. */
export function envCount(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive whole number`);
  return value;
}

let current: SmsSettings | undefined;

export function configureSms(dataDir: string): SmsSettings {
  current = {
    gateway: process.env.SMS_GATEWAY || 'outbox',
    outboxFile: path.join(dataDir, 'sms-outbox.jsonl'),
    secret: process.env.SMS_SECRET || generatedSecret(dataDir, 'sms-secret'),
    codeSeconds: envCount('SMS_CODE_SECONDS', 600),
    resendSeconds: envCount('SMS_RESEND_SECONDS', 60),
    perPhoneDaily: envCount('SMS_PER_PHONE_DAILY', 10),
    perAddressHourly: envCount('SMS_PER_ADDRESS_HOURLY', 30),
    maxAttempts: envCount('SMS_MAX_ATTEMPTS', 5),
  };
  return current;
}

export function smsSettings(): SmsSettings {
  if (!current) throw new Error('SMS is not configured');
  return current;
}
