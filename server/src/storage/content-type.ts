// The content type of a stored object: named by its extension, checked against the file's first bytes.
import { pictureType, PICTURE_TYPES, SPREADSHEET_TYPES, spreadsheetType, storedType } from '@tessal-car/domain/oss-core';

export { pictureType, spreadsheetType, storedType };

/** The picture extensions as Parse Server's file-extension patterns. */
export const PICTURE_EXTENSIONS: string[] = Object.keys(PICTURE_TYPES).map((extension) => `^${extension}$`);

const ascii = (file: Buffer, start: number, end: number) => file.subarray(start, end).toString('latin1');

const SIGNATURES: Record<string, (file: Buffer) => boolean> = {
  'image/png': (f) => f.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/jpeg': (f) => f[0] === 0xff && f[1] === 0xd8 && f[2] === 0xff,
  'image/gif': (f) => ascii(f, 0, 6) === 'GIF87a' || ascii(f, 0, 6) === 'GIF89a',
  'image/webp': (f) => ascii(f, 0, 4) === 'RIFF' && ascii(f, 8, 12) === 'WEBP',
};

/** The picture type the file's bytes are of; undefined when they are no picture the storage takes. */
export function pictureTypeOfFile(file: Buffer): string | undefined {
  return Object.keys(SIGNATURES).find((type) => SIGNATURES[type](file));
}

/** The type a stored file's bytes are of: a picture, or a spreadsheet (a zip archive); undefined for anything else. */
export function storedTypeOfFile(file: Buffer): string | undefined {
  const zip = file.subarray(0, 4).equals(Buffer.from([0x50, 0x4b, 0x03, 0x04]));
  return pictureTypeOfFile(file) ?? (zip ? SPREADSHEET_TYPES.xlsx : undefined);
}

/** The extension of an object name, lower case. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}
