// In the browser a captured or downloaded picture is offered as a download: the browser's own way to keep one.
import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

import { ALBUM_REFUSED_TEXT, DOWNLOAD_FAILED_TEXT } from './album-texts';

export { ALBUM_REFUSED_TEXT, DOWNLOAD_FAILED_TEXT };

function download(href: string, name: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export async function saveViewToAlbum(view: RefObject<unknown>): Promise<void> {
  const uri = await captureRef(view as RefObject<never>, { format: 'png', quality: 1, result: 'data-uri' });
  download(uri, `poster-${Date.now()}.png`);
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
    download(href, `picture-${Date.now()}.png`);
  } finally {
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
  }
}
