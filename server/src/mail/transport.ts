// Outgoing mail through nodemailer, chosen by MAIL_TRANSPORT: "outbox" (development: each message, with its
// attachments in base64, is appended as one JSON line to DATA_DIR/mail-outbox.jsonl, mode 0600) or "smtp"
// (SMTP_URL, e.g. smtps://user:pass@host:465). MAIL_FROM names the sender.
import fs from 'node:fs/promises';
import path from 'node:path';
import nodemailer from 'nodemailer';

export interface MailAttachment { filename: string; content: Buffer; contentType?: string }
export interface Mail { to: string; subject: string; text: string; attachments?: MailAttachment[] }

interface MailSettings { transport: string; outboxFile: string; from: string; smtpUrl?: string }

let current: MailSettings | undefined;

export function configureMail(dataDir: string): void {
  current = {
    transport: process.env.MAIL_TRANSPORT || 'outbox',
    outboxFile: path.join(dataDir, 'mail-outbox.jsonl'),
    from: process.env.MAIL_FROM || 'backup@localhost',
    smtpUrl: process.env.SMTP_URL || undefined,
  };
  if (!['outbox', 'smtp'].includes(current.transport)) throw new Error(`unknown MAIL_TRANSPORT "${current.transport}"`);
  if (current.transport === 'smtp' && !current.smtpUrl) throw new Error('SMTP_URL is required for MAIL_TRANSPORT=smtp');
}

export function mailOutboxFile(): string {
  if (!current) throw new Error('mail is not configured');
  return current.outboxFile;
}

export async function sendMail(mail: Mail): Promise<void> {
  if (!current) throw new Error('mail is not configured');
  const message = { from: current.from, ...mail };
  if (current.transport === 'smtp') {
    await nodemailer.createTransport(current.smtpUrl!).sendMail(message);
    return;
  }
  const info = await nodemailer.createTransport({ jsonTransport: true }).sendMail(message);
  const line = `${JSON.stringify({ at: new Date().toISOString(), message: JSON.parse(String(info.message)) })}\n`;
  await fs.appendFile(current.outboxFile, line, { mode: 0o600 });
  await fs.chmod(current.outboxFile, 0o600);
}
