// WeChat notices to members, chosen by WECHAT_NOTICE: "outbox" (the default) appends each notice as a JSON line
// to a private file in the data directory (development and tests read it there).
import fs from 'node:fs/promises';
import path from 'node:path';
import { smsSettings } from '../sms/settings';

export interface WechatNotice { userId: string; shopId: string; text: string; about: Record<string, string> }

export function wechatOutboxFile(): string {
  return path.join(path.dirname(smsSettings().outboxFile), 'wechat-outbox.jsonl');
}

export async function sendWechatNotice(notice: WechatNotice): Promise<void> {
  const mode = process.env.WECHAT_NOTICE || 'outbox';
  if (mode !== 'outbox') throw new Error(`unknown WECHAT_NOTICE "${mode}"`);
  const file = wechatOutboxFile();
  await fs.appendFile(file, `${JSON.stringify({ at: new Date().toISOString(), ...notice })}\n`, { mode: 0o600 });
}
