// In the browser the captured picture is downloaded: the browser's own way to keep a picture.
import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

export const ALBUM_REFUSED_TEXT = '保存失败，请检查权限是否开启';

export async function saveViewToAlbum(view: RefObject<unknown>): Promise<void> {
  const uri = await captureRef(view as RefObject<never>, { format: 'png', quality: 1, result: 'data-uri' });
  const link = document.createElement('a');
  link.href = uri;
  link.download = `poster-${Date.now()}.png`;
  document.body.appendChild(link);
  link.click();
  link.remove();
}
