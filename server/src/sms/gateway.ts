// SMS gateways, chosen by SMS_GATEWAY. "outbox" appends each message as a JSON line to a private file
// in the data directory instead of sending it (development and tests read it there).
import fs from 'node:fs/promises';
import { smsSettings } from './settings';

export interface SmsGateway {
  send(phone: string, text: string): Promise<void>;
}

export function outboxGateway(file: string): SmsGateway {
  return {
    async send(phone, text) {
      const line = `${JSON.stringify({ at: new Date().toISOString(), phone, text })}\n`;
      await fs.appendFile(file, line, { mode: 0o600 });
      await fs.chmod(file, 0o600);
    },
  };
}

const gateways: Record<string, () => SmsGateway> = {
  outbox: () => outboxGateway(smsSettings().outboxFile),
};

export function smsGateway(): SmsGateway {
  const name = smsSettings().gateway;
  const make = gateways[name];
  if (!make) throw new Error(`unknown SMS_GATEWAY "${name}"`);
  return make();
}

/** Sends one text message through the configured gateway. */
export function sendSms(phone: string, text: string): Promise<void> {
  return smsGateway().send(phone, text);
}
