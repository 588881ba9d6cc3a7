// Still photos from the camera view on the phone. The camera's own picture sizes stand in for a resize:
// the smallest size at least as wide as asked (the photo's width is the sensor's shorter side).
import type { CameraView } from 'expo-camera';

export interface CapturedPhoto {
  /** file location of the photo */
  uri: string;
  /** file name for the upload, ending in the photo's extension */
  name: string;
}

export interface CaptureOptions {
  quality: number;
  width: number;
}

/** Of sizes "WxH", the one whose shorter side is the smallest not below `width`, else the largest. */
export function pictureSizeFor(sizes: string[], width: number): string | undefined {
  const parsed = sizes
    .map((size) => ({ size, m: /^(\d+)x(\d+)$/.exec(size) }))
    .filter((s): s is { size: string; m: RegExpExecArray } => s.m !== null)
    .map(({ size, m }) => ({ size, side: Math.min(Number(m[1]), Number(m[2])) }))
    .sort((a, b) => a.side - b.side);
  return (parsed.find((s) => s.side >= width) ?? parsed[parsed.length - 1])?.size;
}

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
