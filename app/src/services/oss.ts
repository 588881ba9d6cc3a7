// Uploads of pictures and files: to object storage, or as a backend file.
import { filePart, readFile } from './oss-file';
import { ossUploadWith, ossUploadWithServerUsing } from '@tessal-car/domain/oss-core';
import { networkFetch } from './network-fetch';
import { ParseClient } from './parse-client';

export { readFile };
export { uploadExtension, UploadRefusedError } from '@tessal-car/domain/oss-core';

/** Uploads a local file to object storage; resolves with its public address. */
export function ossUpload(filePath: string, fileName?: string | null): Promise<string> {
  return ossUploadWith(
    {
      getSignature: (extension) => ParseClient.Cloud.run('getOssUploadSignature', { extension }),
      filePart,
      fetch: networkFetch,
    },
    filePath,
    fileName,
  );
}

/** Saves a local file as a backend file; resolves with its address. The size is not used. */
export function ossUploadWithServer(filePath: string, _fileSize?: number): Promise<string> {
  return ossUploadWithServerUsing(
    {
      readFile,
      saveFile: async (name, base64) => {
        const file = new ParseClient.File(name, { base64 });
        await file.save();
        return file.url() ?? '';
      },
    },
    filePath,
  );
}
