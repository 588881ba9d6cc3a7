// The shared utility object and its members.
import { imageResize, unwrapImageResize } from './image-resize';
import { hideLoading, showLoading } from './loading';
import { showActionSheet, showModal } from './modal';
import { pxTransform } from './px-transform';
import { isIos, isiPad, isLargeScreen } from './system-info';
import { developing, toast } from './toast';
import { getSimpleUUID } from './uuid';
import { wrapLoading } from './wrap-loading';

export { colors } from './colors';
export { getQueryObject, getQueryStr } from './url-query';
export type { ModalOptions, ModalResult } from './modal';
export {
  developing,
  getSimpleUUID,
  hideLoading,
  imageResize,
  isIos,
  isiPad,
  isLargeScreen,
  pxTransform,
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
  imageResize,
  unwrapImageResize,
  pxTransform,
  isIos,
  isLargeScreen,
  getSimpleUUID,
  isiPad,
};
