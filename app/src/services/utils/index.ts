// The shared utility object and its members.
import { channel, isHUAWEI } from './channel';
import { imageResize, unwrapImageResize } from './image-resize';
import { hideLoading, showLoading } from './loading';
import { showActionSheet, showModal } from './modal';
import { pxTransform } from './px-transform';
import { selectAndUploadImage } from './select-image';
import { isIos, isiPad, isLargeScreen } from './system-info';
import { developing, toast } from './toast';
import { getSimpleUUID } from './uuid';
import { wrapLoading } from './wrap-loading';

export { colors } from './colors';
export { getQueryObject, getQueryStr } from './url-query';
export type { ModalOptions, ModalResult } from './modal';
export type { ChooseImageOptions } from './choose-image';
export {
  channel,
  developing,
  getSimpleUUID,
  hideLoading,
  imageResize,
  isHUAWEI,
  isIos,
  isiPad,
  isLargeScreen,
  pxTransform,
  selectAndUploadImage,
  showActionSheet,
  showLoading,
  showModal,
  toast,
  unwrapImageResize,
  wrapLoading,
};

export const utils = {
  showLoading,
  hideLoading,
  wrapLoading,
  toast,
  developing,
  showModal,
  selectAndUploadImage,
  imageResize,
  unwrapImageResize,
  pxTransform,
  isIos,
  isLargeScreen,
  getSimpleUUID,
  channel,
  isHUAWEI,
  isiPad,
};
