// Choosing a spreadsheet with the platform's document picker (a file input on the web) and uploading it to
// object storage; resolves with its storage key, the only form the server's import accepts.
import * as DocumentPicker from 'expo-document-picker';
import { ossUploadWith, SPREADSHEET_TYPES, type UploadGrant } from '@tessal-car/domain/oss-core';
import { networkFetch } from '../network-fetch';
import { filePart } from '../oss-file';
import { ParseClient } from '../parse-client';
import { hideLoading, showLoading } from './loading';

export const CANCEL = 'cancel';

/** Rejects with "cancel" when the user picks nothing, with the failure when the upload fails. */
export async function selectAndUploadExcel(): Promise<string> {
  const picked = await DocumentPicker.getDocumentAsync({ type: Object.values(SPREADSHEET_TYPES), copyToCacheDirectory: true, multiple: false });
  const file = picked.canceled ? undefined : picked.assets?.[0];
  if (!file) throw CANCEL;
  if (!file.name.toLowerCase().endsWith('.xlsx')) throw new Error('请选择xlsx格式的表格文件');
  let grant: UploadGrant | undefined;
  showLoading(true, '上传中');
  try {
    const url = await ossUploadWith(
      {
        getSignature: async (extension) => (grant = await ParseClient.Cloud.run('getOssUploadSignature', { kind: 'spreadsheet', extension })),
        filePart,
        fetch: networkFetch,
      },
      file.uri,
      file.name,
    );
    return url.slice(grant!.host.length + 1);
  } finally {
    hideLoading();
  }
}
