// Still photos from the camera view on the phone. The camera's own picture sizes stand in for a resize:
// the smallest size at least as wide as asked (the photo's width is the sensor's shorter side).
import type { CameraView } from 'expo-camera';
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

export async function capturePhoto(camera: CameraView, { quality }: CaptureOptions): Promise<CapturedPhoto | undefined> {
  const photo = await camera.takePictureAsync({ quality, shutterSound: false });
  return photo?.uri ? { uri: photo.uri, name: photo.uri } : undefined;
}
