// Licence-plate and text recognition, chosen by RECOGNITION_API: unset or "dev" for the development layer,
// which reads the uploaded picture itself and answers the same for the same picture. No vendor is wired in
// yet; vendors' credentials are master-key-only system parameters.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { SAFE_KEY } from '../storage/policy';
import { currentStorageSettings } from '../storage';

export interface OcrWords { words: string }

export interface Recognizer {
  plate(imageURL: string): Promise<string>;
  text(imageURL: string): Promise<OcrWords[]>;
}

export const PICTURE_REFUSED = '图片地址不正确';

/** The stored file of a picture of our own storage; any other address is refused (nothing is fetched). */
export function storedPicture(imageURL: string): string {
  const settings = currentStorageSettings();
  const prefix = `${settings.host}/`;
  const key = imageURL.startsWith(prefix) ? imageURL.slice(prefix.length).split(/[?#]/)[0] : '';
  if (!settings.root || !SAFE_KEY.test(key)) throw new Parse.Error(Parse.Error.VALIDATION_ERROR, PICTURE_REFUSED);
  return path.join(path.resolve(settings.root), ...key.split('/'));
}

const PROVINCES = '京沪粤浙苏鲁川渝鄂湘闽皖';
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const PLATE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789';

/** A plate text made from a digest: province, letter and five letters or digits. */
export function plateOf(digest: Buffer): string {
  let text = PROVINCES[digest[0] % PROVINCES.length] + LETTERS[digest[1] % LETTERS.length];
  for (let k = 2; k < 7; k++) text += PLATE_CHARS[digest[k] % PLATE_CHARS.length];
  return text;
}

async function digestOf(imageURL: string): Promise<Buffer> {
  const bytes = await fs.promises.readFile(storedPicture(imageURL)).catch((e: unknown) => {
    if (e instanceof Parse.Error) throw e;
    throw new Parse.Error(Parse.Error.VALIDATION_ERROR, PICTURE_REFUSED);
  });
  return createHash('sha256').update(bytes).digest();
}

export function devRecognizer(): Recognizer {
  return {
    async plate(imageURL) {
      return plateOf(await digestOf(imageURL));
    },
    async text(imageURL) {
      const hex = (await digestOf(imageURL)).toString('hex');
      return [{ words: `识别文字${hex.slice(0, 6)}` }, { words: `编号:${hex.slice(6, 14).toUpperCase()}` }];
    },
  };
}

let current: Recognizer | undefined;

export function recognizer(): Recognizer {
  if (current) return current;
  const api = process.env.RECOGNITION_API;
  if (api && api !== 'dev') throw new Parse.Error(Parse.Error.SCRIPT_FAILED, '识别服务未配置');
  current = devRecognizer();
  return current;
}
