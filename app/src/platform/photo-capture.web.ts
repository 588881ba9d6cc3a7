// Still photos in the browser: the video frame as a JPEG, scaled to the width asked for.
import type { CameraView } from 'expo-camera';
import type { CaptureOptions, CapturedPhoto } from './photo-capture-core';

export type { CaptureOptions, CapturedPhoto } from './photo-capture-core';

/**
 * No picture size is chosen in the browser; `capturePhoto` reaches the width by scaling the frame.
 */
export async function choosePictureSize(_camera: CameraView, _width: number): Promise<string | undefined> {
  return undefined;
}

/**
 * Both handlers are attached before `src` starts the load. A picture that cannot be decoded
 * rejects, and `capturePhoto` rejects with it.
 */
function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('无法读取照片'));
    image.src = src;
  });
}

async function scaled(dataUrl: string, width: number, quality: number): Promise<string> {
  const image = await loadImage(dataUrl);
  // A width of 0 would make the height below a division by zero, so the picture is handed back
  // unscaled.
  if (!image.naturalWidth) return dataUrl;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  // Keeps the proportions: a 1280x720 frame asked for at 800 becomes 720 * 800 / 1280 = 450 high.
  // Smaller frames are enlarged the same way.
  canvas.height = Math.round((image.naturalHeight * width) / image.naturalWidth);
  // JPEG has no transparency, so an opaque canvas is enough.
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) return dataUrl;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', quality);
}

export async function capturePhoto(camera: CameraView, { quality, width }: CaptureOptions): Promise<CapturedPhoto | undefined> {
  const photo = await camera.takePictureAsync({ quality, imageType: 'jpg', isImageMirror: false });
  if (!photo?.uri) return undefined;
  // a data URL has no file name: name it by its type
  return { uri: await scaled(photo.uri, width, quality), name: 'photo.jpg' };
}
