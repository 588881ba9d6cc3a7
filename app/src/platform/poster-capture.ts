// Capturing a rendered view as a picture and saving it to the photo album (phone).
import * as MediaLibrary from 'expo-media-library';
import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';
import { ALBUM_REFUSED_TEXT } from './album-texts';

export async function saveViewToAlbum(view: RefObject<unknown>): Promise<void> {
  const permission = await MediaLibrary.requestPermissionsAsync(true);
  if (!permission.granted) throw new Error(ALBUM_REFUSED_TEXT);
  const uri = await captureRef(view as RefObject<never>, { format: 'png', quality: 1, result: 'tmpfile' });
  await MediaLibrary.saveToLibraryAsync(uri);
}
