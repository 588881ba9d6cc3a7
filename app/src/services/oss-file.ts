// Local files on the phone: the multipart value React Native sends, and base64 reads.
import { File } from 'expo-file-system';

export function filePart(filePath: string, fileName: string) {
  return { uri: filePath, name: fileName, type: 'multipart/form-data' };
}

export async function readFile({ filePath }: { filePath: string; encoding: 'base64' }): Promise<string> {
  return new File(filePath).base64();
}
