// Still photos from the camera view on the phone: taken near the width asked for (the camera's own picture
// sizes), then scaled to exactly that width and compressed as a JPEG.
import type { CameraView } from 'expo-camera';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { pictureSizeFor, type CaptureOptions, type CapturedPhoto } from './photo-capture-core';

export type { CaptureOptions, CapturedPhoto } from './photo-capture-core';

/** The picture size to give the camera view for photos `width` wide. */
export async function choosePictureSize(camera: CameraView, width: number): Promise<string | undefined> {
  try {
    return pictureSizeFor(await camera.getAvailablePictureSizesAsync(), width);
  } catch {
    return undefined;
  }
}

export async function capturePhoto(camera: CameraView, { quality, width }: CaptureOptions): Promise<CapturedPhoto | undefined> {
  const photo = await camera.takePictureAsync({ quality: 1, shutterSound: false });
  if (!photo?.uri) return undefined;
  const image = await ImageManipulator.manipulate(photo.uri).resize({ width }).renderAsync();
  const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return { uri: saved.uri, name: saved.uri };
}
