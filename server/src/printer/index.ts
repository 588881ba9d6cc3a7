// The shops' cloud receipt printers, chosen by PRINTER_GATEWAY: "outbox" (development, the default): each
// receipt is appended as one JSON line to DATA_DIR/printer-outbox.jsonl (mode 0600), like the SMS outbox.
import fs from 'node:fs/promises';
import path from 'node:path';

export interface Receipt { printerNo: string; lines: string[] }

let outboxFile: string | undefined;

export function configurePrinter(dataDir: string): void {
  const gateway = process.env.PRINTER_GATEWAY || 'outbox';
  if (gateway !== 'outbox') throw new Error(`unknown PRINTER_GATEWAY "${gateway}"`);
  outboxFile = path.join(dataDir, 'printer-outbox.jsonl');
}

export function printerOutboxFile(): string {
  if (!outboxFile) throw new Error('printer is not configured');
  return outboxFile;
}

export async function printReceipt(receipt: Receipt): Promise<void> {
  const file = printerOutboxFile();
  await fs.appendFile(file, `${JSON.stringify({ at: new Date().toISOString(), ...receipt })}\n`, { mode: 0o600 });
  await fs.chmod(file, 0o600);
}
