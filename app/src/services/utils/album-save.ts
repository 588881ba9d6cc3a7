// A save to the photo album under the loading indicator, told by a toast.
import { ALBUM_REFUSED_TEXT } from '@/platform/album-texts';
import { hideLoading, showLoading } from './loading';
import { toast } from './toast';
import { errorMessage } from './wrap-loading';

/** Runs the save; "保存成功", or the failure's own text (a refused album when it has none). */
export async function saveToAlbum(save: () => Promise<unknown>): Promise<void> {
  showLoading();
  try {
    await save();
    hideLoading();
    void toast('保存成功');
  } catch (failure) {
    hideLoading();
    void toast(errorMessage(failure) ?? ALBUM_REFUSED_TEXT);
  }
}
