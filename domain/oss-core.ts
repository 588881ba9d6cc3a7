// Object-storage upload: a form upload signed by the backend, straight to the storage host.
// Pure: the backend call, the file part and the transport are handed in, so node runs it too.

export interface UploadGrant {
  host: string;
  key: string;
  OSSAccessKeyId: string;
  policy: string;
  signature: string;
}

export interface OssDeps {
  /** the cloud function getOssUploadSignature, for one object of this extension */
  getSignature: (extension: string) => Promise<UploadGrant>;
  /** the form value of the local file */
  filePart: (filePath: string, fileName: string) => Promise<unknown> | unknown;
  fetch: typeof fetch;
}

/** The pictures the storage takes: content type by file extension. */
export const PICTURE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The spreadsheets the storage takes (member import): content type by file extension. */
export const SPREADSHEET_TYPES: Readonly<Record<string, string>> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The content type of a picture's extension; undefined for anything else. */
export function pictureType(extension: string): string | undefined {
  const key = extension.toLowerCase();
  return Object.prototype.hasOwnProperty.call(PICTURE_TYPES, key) ? PICTURE_TYPES[key] : undefined;
}

/** The content type of a spreadsheet's extension; undefined for anything else. */
export function spreadsheetType(extension: string): string | undefined {
  const key = extension.toLowerCase();
  return Object.prototype.hasOwnProperty.call(SPREADSHEET_TYPES, key) ? SPREADSHEET_TYPES[key] : undefined;
}

/** The content type of a file the storage takes (a picture or a spreadsheet), by its extension. */
export function storedType(extension: string): string | undefined {
  return pictureType(extension) ?? spreadsheetType(extension);
}

/** The part of the file name after its last "." (a name without "." whole); "png" when empty. */
export function uploadExtension(fileName?: string | null): string {
  if (!fileName) return 'png';
  return fileName.slice(fileName.lastIndexOf('.') + 1) || 'png';
}

export class UploadRefusedError extends Error {
  constructor(
    readonly status: number,
    readonly code?: string,
  ) {
    super(`文件上传失败（${status}${code ? ` ${code}` : ''}）`);
    this.name = 'UploadRefusedError';
  }
}

/** The storage's error code from a JSON or XML answer. */
function answerCode(text: string): string | undefined {
  try {
    const code = (JSON.parse(text) as { code?: unknown }).code;
    if (typeof code === 'string' || typeof code === 'number') return String(code).slice(0, 64);
  } catch {
    // not JSON
  }
  return /<Code>([^<]{1,64})<\/Code>/.exec(text)?.[1];
}

/** Uploads the file; resolves with its public address, rejects when the storage refuses it. */
export async function ossUploadWith(deps: OssDeps, filePath: string, fileName?: string | null): Promise<string> {
  const extension = uploadExtension(fileName);
  const grant = await deps.getSignature(extension);
  const objectName = `${grant.key}.${extension}`;
  const form = new FormData();
  form.append('key', objectName);
  form.append('OSSAccessKeyId', grant.OSSAccessKeyId);
  form.append('policy', grant.policy);
  form.append('signature', grant.signature);
  // the type the policy allows and the storage checks the file against
  form.append('Content-Type', storedType(extension) ?? 'application/octet-stream');
  const name = fileName || objectName.slice(objectName.lastIndexOf('/') + 1);
  form.append('file', (await deps.filePart(filePath, name)) as Blob, name);
  // no Content-Type header: the transport adds multipart/form-data with its boundary
  const answer = await deps.fetch(grant.host, { method: 'POST', body: form });
  if (!answer.ok) throw new UploadRefusedError(answer.status, answerCode(await answer.text().catch(() => '')));
  return `${grant.host}/${objectName}`;
}

export interface ServerFileDeps {
  readFile: (options: { filePath: string; encoding: 'base64' }) => Promise<string>;
  /** makes and saves a backend file from base64 text, resolving with its address */
  saveFile: (name: string, base64: string) => Promise<string>;
}

/** Saves the file as a backend file; resolves with its address cut before the first "?". */
export async function ossUploadWithServerUsing(deps: ServerFileDeps, filePath: string): Promise<string> {
  const base64 = await deps.readFile({ filePath, encoding: 'base64' });
  const url = await deps.saveFile('photo.png', base64);
  return url.split('?')[0];
}
