// The camera pages' buttons: shutter and album upload a picture, go back and hand its address on.
import { back } from '@/router/navigation';
import { ossUpload } from '@/services/oss';
import type { SizeType } from '@/services/utils/choose-image';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { selectAndUploadImage } from '@/services/utils/select-image';
import { toast } from '@/services/utils/toast';
import type { CapturedPhoto } from '@/platform/photo-capture-core';

export const RECOGNIZING_TEXT = '识别中';
export const NO_PHOTO_TEXT = '识别失败，请重试';

export type OnSuccess = ((url: string) => void) | undefined;

async function handBack(url: string, onSuccess: OnSuccess): Promise<void> {
  await back();
  onSuccess?.(url);
}

/**
 * Shutter: `capture` is absent while no camera is shown. Resolves true when the picture went back to the
 * opener, false when the page stays (no photo, or the upload failed).
 */
export async function takePhoto(capture: (() => Promise<CapturedPhoto | undefined>) | undefined, onSuccess: OnSuccess): Promise<boolean> {
  showLoading(true, RECOGNIZING_TEXT);
  let photo: CapturedPhoto | undefined;
  try {
    photo = capture ? await capture() : undefined;
  } catch {
    photo = undefined;
  }
  if (!photo) {
    hideLoading();
    void toast(NO_PHOTO_TEXT);
    return false;
  }
  let url: string;
  try {
    url = await ossUpload(photo.uri, photo.name);
  } catch {
    return false;
  } finally {
    hideLoading();
  }
  await handBack(url, onSuccess);
  return true;
}

/** Album: one picture of the album, uploaded; a cancelled choice or a failed upload changes nothing. */
export async function pickPhoto(sizeType: SizeType, onSuccess: OnSuccess): Promise<void> {
  let url: string;
  try {
    url = await selectAndUploadImage({ count: 1, sourceType: ['album'], sizeType: [sizeType] });
  } catch {
    return;
  }
  if (url) await handBack(url, onSuccess);
}

export function cancel(): void {
  void back().catch(() => undefined);
}
