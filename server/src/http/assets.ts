// The agreement pages, served by name from server/assets. Only the listed names; the query never becomes a path.
import fs from 'node:fs';
import path from 'node:path';
import type { Request, Response } from 'express';
import { sendParseError } from './parse-error';

const ASSETS_DIR = path.resolve(__dirname, '../../assets');
const PAGES: Record<string, string> = {
  'user-agreement.html': path.join(ASSETS_DIR, 'user-agreement.html'),
  'privacy-policy.html': path.join(ASSETS_DIR, 'privacy-policy.html'),
};

export function assetsRoute(req: Request, res: Response): void {
  const name = req.query.name;
  const file = typeof name === 'string' && Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
  if (!file) {
    sendParseError(res, 404, 101, 'Not found'); // Parse.Error.OBJECT_NOT_FOUND
    return;
  }
  res.type('html').set('Cache-Control', 'no-cache').send(fs.readFileSync(file, 'utf8'));
}
