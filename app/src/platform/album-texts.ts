// The toasts of a failed save to the photo album, on every platform.
export const ALBUM_REFUSED_TEXT = '保存失败，请检查权限是否开启';
export const DOWNLOAD_FAILED_TEXT = '保存失败，请重试';
