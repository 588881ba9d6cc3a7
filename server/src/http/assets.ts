// The agreement pages and menu icons, served by name from server/assets, and the help centre made from the FAQ.
// Only the listed names; the query never becomes a path.
import fs from 'node:fs';
import path from 'node:path';
import type { Request, Response } from 'express';
import { menuIconFiles } from '../menus/menu-icons';
import { HELP_PAGE, helpPageRoute } from './help-page';
import { sendParseError } from './parse-error';

const ASSETS_DIR = path.resolve(__dirname, '../../assets');
const PAGES: Record<string, string> = {
  'user-agreement.html': path.join(ASSETS_DIR, 'user-agreement.html'),
  'privacy-policy.html': path.join(ASSETS_DIR, 'privacy-policy.html'),
};
const FILES: Record<string, string> = { ...PAGES, ...menuIconFiles };

export function assetsRoute(req: Request, res: Response): void | Promise<void> {
  const name = req.query.name;
  if (name === HELP_PAGE) return helpPageRoute(req, res);
  const file = typeof name === 'string' && Object.hasOwn(FILES, name) ? FILES[name] : undefined;
  if (!file) {
    sendParseError(res, 404, 101, '资源不存在'); // Parse.Error.OBJECT_NOT_FOUND
    return;
  }
  if (file.endsWith('.png')) {
    res.type('png').set('Cache-Control', 'public, max-age=86400').send(fs.readFileSync(file));
    return;
  }
  res.type('html').set('Cache-Control', 'no-cache').send(fs.readFileSync(file, 'utf8'));
}
