// In the browser a captured view is offered as a download: the browser's own way to keep a picture.
import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';
import { offerDownload } from './picture-save.web';

export async function saveViewToAlbum(view: RefObject<unknown>): Promise<void> {
  const uri = await captureRef(view as RefObject<never>, { format: 'png', quality: 1, result: 'data-uri' });
  offerDownload(uri, `poster-${Date.now()}.png`);
}
