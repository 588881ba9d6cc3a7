// getOssUploadSignature: a short-lived upload policy for one object whose name the server chooses.
import { grantUpload } from '../storage/policy';
import { currentStorageSettings } from '../storage/settings';

export function registerStorage(): void {
  Parse.Cloud.define('getOssUploadSignature', () => grantUpload(currentStorageSettings()), { requireUser: true });
}
