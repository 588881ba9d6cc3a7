// Downloading a picture and saving it to the photo album (phone).
import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';
import { ALBUM_REFUSED_TEXT, DOWNLOAD_FAILED_TEXT } from './album-texts';

/** Downloads the picture at the address to a temporary file and saves it to the album; rejects with the toast's text. */
export async function savePictureToAlbum(url: string): Promise<void> {
  let file: File;
  try {
    file = await File.downloadFileAsync(url, new File(Paths.cache, `picture-${Date.now()}.png`), { idempotent: true });
  } catch {
    throw new Error(DOWNLOAD_FAILED_TEXT);
  }
  const permission = await MediaLibrary.requestPermissionsAsync(true);
  if (!permission.granted) throw new Error(ALBUM_REFUSED_TEXT);
  try {
    await MediaLibrary.saveToLibraryAsync(file.uri);
  } catch {
    throw new Error(ALBUM_REFUSED_TEXT);
  }
}
