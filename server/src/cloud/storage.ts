// getOssUploadSignature: a short-lived upload policy for one picture (or, with kind "spreadsheet", one member
// spreadsheet) whose name the server chooses.
// Backend files saved by clients are pictures too; other files (the server's own) are served as downloads.
import { extensionOf, PICTURE_CONTENT_TYPES, pictureType, pictureTypeOfFile, SPREADSHEET_CONTENT_TYPES } from '../storage/content-type';
import { grantUpload } from '../storage/policy';
import { currentStorageSettings } from '../storage/settings';

interface FileRequest {
  file: InstanceType<typeof Parse.File>;
  master: boolean;
  forceDownload?: boolean;
}

export function registerStorage(): void {
  Parse.Cloud.define(
    'getOssUploadSignature',
    (req) => grantUpload({
      ...currentStorageSettings(),
      contentTypes: req.params?.kind === 'spreadsheet' ? SPREADSHEET_CONTENT_TYPES : PICTURE_CONTENT_TYPES,
    }),
    { requireUser: true },
  );
  // the SDK's types know object triggers only
  const cloud = Parse.Cloud as unknown as Record<'beforeSave' | 'afterFind', (of: unknown, handler: (r: FileRequest) => unknown) => void>;
  cloud.beforeSave(Parse.File, async ({ file, master }) => {
    if (master) return;
    const picture = pictureType(extensionOf(file.name())) && pictureTypeOfFile(Buffer.from(await file.getData(), 'base64'));
    if (!picture) throw new Parse.Error(Parse.Error.FILE_SAVE_ERROR, 'only pictures can be uploaded');
  });
  cloud.afterFind(Parse.File, (request) => {
    if (!pictureType(extensionOf(request.file.name()))) request.forceDownload = true;
  });
}
