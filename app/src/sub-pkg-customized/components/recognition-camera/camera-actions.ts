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
/** false once the page was left (cancelled while uploading): the picture then goes nowhere */
export type StillOpen = () => boolean;

const always: StillOpen = () => true;

async function handBack(url: string, onSuccess: OnSuccess, stillOpen: StillOpen): Promise<boolean> {
  if (!stillOpen()) return false;
  await back();
  onSuccess?.(url);
  return true;
}

/**
 * Shutter: `capture` is absent while no camera is shown. Resolves true when the picture went back to the
 * opener, false when the page stays (no photo, or the upload failed).
 */
export async function takePhoto(
  capture: (() => Promise<CapturedPhoto | undefined>) | undefined,
  onSuccess: OnSuccess,
  stillOpen: StillOpen = always,
): Promise<boolean> {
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
  return handBack(url, onSuccess, stillOpen);
}

/** Album: one picture of the album, uploaded; a cancelled choice or a failed upload changes nothing. */
export async function pickPhoto(sizeType: SizeType, onSuccess: OnSuccess, stillOpen: StillOpen = always): Promise<void> {
  let url: string;
  try {
    url = await selectAndUploadImage({ count: 1, sourceType: ['album'], sizeType: [sizeType] });
  } catch {
    return;
  }
  if (url) await handBack(url, onSuccess, stillOpen);
}

/** Goes back; resolves false when there is no page to go back to. */
export function cancel(): Promise<boolean> {
  return back().then(() => true, () => false);
}
