// getOssUploadSignature: a short-lived upload policy for one picture (or, with kind "spreadsheet", one member
// spreadsheet) of the extension given ("png", "xlsx" without one), whose name the server chooses.
// The policy names that one object and is spent by its upload.
// Backend files saved by clients are pictures too; other files (the server's own) are served as downloads.
import { extensionOf, pictureType, pictureTypeOfFile, spreadsheetType } from '../storage/content-type';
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
    (req) => {
      const spreadsheet = req.params?.kind === 'spreadsheet';
      const extension: unknown = req.params?.extension ?? (spreadsheet ? 'xlsx' : 'png');
      const type = typeof extension === 'string' && /^[A-Za-z0-9]{1,16}$/.test(extension)
        ? (spreadsheet ? spreadsheetType : pictureType)(extension)
        : undefined;
      if (!type) throw new Parse.Error(Parse.Error.VALIDATION_ERROR, spreadsheet ? '请选择xlsx格式的表格文件' : '只能上传png、jpg、gif或webp格式的图片');
      return grantUpload(currentStorageSettings(), extension as string, type);
    },
    { requireUser: true },
  );
  // the SDK's types know object triggers only
  const cloud = Parse.Cloud as unknown as Record<'beforeSave' | 'afterFind', (of: unknown, handler: (r: FileRequest) => unknown) => void>;
  cloud.beforeSave(Parse.File, async ({ file, master }) => {
    if (master) return;
    const picture = pictureType(extensionOf(file.name())) && pictureTypeOfFile(Buffer.from(await file.getData(), 'base64'));
    if (!picture) throw new Parse.Error(Parse.Error.FILE_SAVE_ERROR, '只能上传图片');
  });
  cloud.afterFind(Parse.File, (request) => {
    if (!pictureType(extensionOf(request.file.name()))) request.forceDownload = true;
  });
}
