// Reads the multipart form of an upload: exactly key, OSSAccessKeyId, policy, signature, Content-Type and file.
import busboy from 'busboy';
import type { IncomingMessage } from 'node:http';
import { UploadRefused, type UploadForm } from './policy';

export const TEXT_FIELDS = ['key', 'OSSAccessKeyId', 'policy', 'signature', 'Content-Type'] as const;
const MAX_FIELD = 8 * 1024;

export interface ReceivedUpload {
  form: UploadForm;
  file: Buffer;
}

/**
 * Parses the upload. check runs on the text fields when the file part begins, before any of the
 * file is kept; the file is held in memory up to maxBytes, a larger one is refused.
 */
export function readUploadForm<T>(
  req: IncomingMessage,
  maxBytes: number,
  check: (form: UploadForm) => T,
): Promise<ReceivedUpload & { checked: T }> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        // one above the form's own counts: busboy signals on reaching a limit, an extra part is what we refuse
        limits: { fields: TEXT_FIELDS.length + 1, files: 2, parts: TEXT_FIELDS.length + 2, fieldSize: MAX_FIELD, fileSize: maxBytes },
      });
    } catch {
      reject(new UploadRefused(400, 'InvalidArgument', 'expected a multipart form'));
      return;
    }
    const fields: Record<string, string> = {};
    let failure: UploadRefused | undefined;
    let checked: T | undefined;
    let file: Buffer | undefined;
    let fileSeen = false;
    let fileDone: Promise<void> = Promise.resolve();
    const fail = (e: unknown) => {
      failure ??= e instanceof UploadRefused ? e : new UploadRefused(400, 'InvalidArgument', 'upload form is not valid');
    };

    parser.on('field', (name, value, info) => {
      if (fileSeen) fail(new UploadRefused(400, 'InvalidArgument', 'file must be the last field'));
      else if (!(TEXT_FIELDS as readonly string[]).includes(name)) fail(new UploadRefused(400, 'InvalidArgument', `unexpected field ${name}`));
      else if (name in fields) fail(new UploadRefused(400, 'InvalidArgument', `field ${name} given twice`));
      else if (info.valueTruncated) fail(new UploadRefused(400, 'InvalidArgument', `field ${name} is too long`));
      else fields[name] = value;
    });
    parser.on('file', (name, stream) => {
      // a form cut off inside the file fails its stream: unheard, that error would end the process
      stream.on('error', fail);
      if (fileSeen) fail(new UploadRefused(400, 'InvalidArgument', 'more than one file'));
      fileSeen = true;
      if (name !== 'file') fail(new UploadRefused(400, 'InvalidArgument', `unexpected file field ${name}`));
      const missing = TEXT_FIELDS.filter((f) => !(f in fields));
      if (missing.length) fail(new UploadRefused(400, 'InvalidArgument', `missing field ${missing.join(', ')}`));
      if (!failure) {
        try {
          checked = check(fields as unknown as UploadForm);
        } catch (e) {
          fail(e);
        }
      }
      if (failure) {
        stream.resume();
        return;
      }
      const chunks: Buffer[] = [];
      fileDone = new Promise((done) => {
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        stream.on('limit', () => fail(new UploadRefused(413, 'EntityTooLarge', 'file is too large')));
        stream.on('close', () => {
          if (!failure) file = Buffer.concat(chunks);
          done();
        });
      });
    });
    for (const limit of ['partsLimit', 'filesLimit', 'fieldsLimit'] as const) {
      parser.on(limit, () => fail(new UploadRefused(400, 'InvalidArgument', 'too many form fields')));
    }
    parser.on('error', (e) => {
      fail(e);
      req.unpipe(parser);
      req.resume();
      reject(failure);
    });
    parser.on('close', () => {
      void fileDone.then(() => {
        if (failure) reject(failure);
        else if (file === undefined) reject(new UploadRefused(400, 'InvalidArgument', 'missing field file'));
        else resolve({ form: fields as unknown as UploadForm, file, checked: checked as T });
      });
    });
    req.pipe(parser);
  });
}
