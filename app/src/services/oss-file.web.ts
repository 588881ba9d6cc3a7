// Local files in the browser are blob: or data: URLs from the picture chooser.
async function blobOf(filePath: string): Promise<Blob> {
  const answer = await fetch(filePath);
  // fetch resolves even on an error status, so without this check an error body would be passed on
  // as the file's content.
  if (!answer.ok) throw new Error(`无法读取文件（${answer.status}）`);
  return answer.blob();
}

export function filePart(filePath: string, _fileName: string): Promise<Blob> {
  return blobOf(filePath);
}

export async function readFile({ filePath }: { filePath: string; encoding: 'base64' }): Promise<string> {
  const blob = await blobOf(filePath);
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('无法读取文件'));
    reader.readAsDataURL(blob);
  });
  // Keeps what follows the first comma: "data:image/png;base64,AAAA" becomes "AAAA", the bare
  // base64 text without its prefix.
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}
