// The embedded object storage: form uploads checked against the signed policy, files served by key with
// their checked type (anything else as a download), pictures resized with ?x-oss-process=image/resize,h_N.
import express, { type Request, type Response } from 'express';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { extensionOf, pictureType, storedTypeOfFile } from './content-type';
import { checkUploadForm, SAFE_KEY, UploadRefused } from './policy';
import { DEFAULT_MAX_PIXELS, type StorageSettings } from './settings';
import type { SpendPolicy } from './spent-policies';
import { readUploadForm } from './upload-form';

const RESIZE = /^image\/resize,h_(\d{1,4})$/;
const MAX_HEIGHT = 4096;

/** What the app shows for each refusal code; the log keeps the reason. */
const REFUSAL_TEXTS: Record<string, string> = {
  AccessDenied: '上传凭证无效或已使用，请重新上传',
  InvalidPolicyDocument: '上传凭证无效，请重新上传',
  InvalidObjectName: '文件名不正确',
  InvalidArgument: '上传内容不正确',
  EntityTooLarge: '文件过大',
  EntityTooSmall: '文件大小超出限制',
  ObjectAlreadyExists: '文件已存在',
};

function refuse(res: Response, e: UploadRefused): void {
  console.warn(`upload refused (${e.code}): ${e.message}`);
  res.status(e.status).json({ code: e.code, message: REFUSAL_TEXTS[e.code] ?? '上传失败，请重试' });
}

/** Headers of a stored object: a picture as its type; anything else (stored before types were checked) downloaded. */
function objectHeaders(type: string | undefined): Record<string, string> {
  const headers = { 'X-Content-Type-Options': 'nosniff' };
  if (type) return { ...headers, 'Content-Type': type };
  return { ...headers, 'Content-Type': 'application/octet-stream', 'Content-Disposition': 'attachment' };
}

export function storageRouter(settings: StorageSettings & { root: string; spend: SpendPolicy }): express.Router {
  const root = path.resolve(settings.root);
  const router = express.Router();

  router.use((req, res, next) => {
    res.set('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.set('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.set('Access-Control-Allow-Headers', 'Content-Type');
      res.sendStatus(204);
      return;
    }
    next();
  });

  router.post('/', async (req: Request, res: Response) => {
    try {
      const { form, file, checked } = await readUploadForm(req, settings.maxBytes, (f) =>
        checkUploadForm(f, settings, settings.maxBytes),
      );
      if (file.length < checked.min || file.length > checked.max) {
        throw new UploadRefused(400, 'EntityTooSmall', 'file size is outside the allowed range');
      }
      if (storedTypeOfFile(file) !== checked.contentType) {
        throw new UploadRefused(400, 'InvalidArgument', `file is not of the type ${checked.contentType}`);
      }
      // one upload per policy, on whichever instance it arrives
      if (!(await settings.spend(form.policy, checked.expiresAt))) throw new UploadRefused(403, 'AccessDenied', 'policy already used');
      const target = path.join(root, ...form.key.split('/'));
      await fs.promises.mkdir(path.dirname(target), { recursive: true });
      // an existing name is never overwritten
      await fs.promises.writeFile(target, file, { flag: 'wx', mode: 0o644 }).catch((e: NodeJS.ErrnoException) => {
        throw e.code === 'EEXIST' ? new UploadRefused(409, 'ObjectAlreadyExists', 'object exists') : e;
      });
      res.sendStatus(204);
    } catch (e) {
      if (e instanceof UploadRefused) refuse(res, e);
      else {
        console.error('storage upload failed:', (e as Error).message);
        res.status(500).json({ code: 'InternalError', message: 'upload failed' });
      }
    }
  });

  router.get(/^\/(.+)$/, async (req: Request, res: Response) => {
    // object names are plain characters only, so the path is taken as it stands
    const key = req.path.slice(1);
    if (!SAFE_KEY.test(key)) {
      res.status(404).json({ code: 'NoSuchKey', message: 'no such object' });
      return;
    }
    const file = path.join(root, ...key.split('/'));
    const process = req.query['x-oss-process'];
    const picture = pictureType(extensionOf(key));
    if (process === undefined) {
      // relative to the root: a data folder such as ".data" is not a dot-file of the key
      res.sendFile(key, { root, dotfiles: 'deny', headers: objectHeaders(picture) }, (e) => {
        if (e && !res.headersSent) res.status(404).json({ code: 'NoSuchKey', message: 'no such object' });
      });
      return;
    }
    const match = typeof process === 'string' ? RESIZE.exec(process) : null;
    const height = match ? Number(match[1]) : 0;
    if (!match || height < 1 || height > MAX_HEIGHT) {
      res.status(400).json({ code: 'InvalidArgument', message: 'unsupported x-oss-process' });
      return;
    }
    if (!picture) {
      res.status(400).json({ code: 'InvalidArgument', message: 'not a picture' });
      return;
    }
    let input: Buffer;
    try {
      input = await fs.promises.readFile(file);
    } catch {
      res.status(404).json({ code: 'NoSuchKey', message: 'no such object' });
      return;
    }
    try {
      const { data, info } = await sharp(input, { animated: true, limitInputPixels: settings.maxPixels ?? DEFAULT_MAX_PIXELS })
        .resize({ height, withoutEnlargement: true })
        .toBuffer({ resolveWithObject: true });
      res.set(objectHeaders(`image/${info.format}`)).send(data);
    } catch {
      res.status(400).json({ code: 'InvalidArgument', message: 'not a picture' });
    }
  });

  return router;
}
