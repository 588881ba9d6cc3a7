// In the browser a downloaded picture is offered as a download: the browser's own way to keep one.
import { DOWNLOAD_FAILED_TEXT } from './album-texts';

/** Offers the address (a picture's data or object URL) as a download of the name. */
export function offerDownload(href: string, name: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Fetches the picture at the address and offers it as a download; rejects with the toast's text. */
export async function savePictureToAlbum(url: string): Promise<void> {
  let blob: Blob;
  try {
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(String(answer.status));
    blob = await answer.blob();
  } catch {
    throw new Error(DOWNLOAD_FAILED_TEXT);
  }
  const href = URL.createObjectURL(blob);
  try {
    offerDownload(href, `picture-${Date.now()}.png`);
  } finally {
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
  }
}
