/**
 * Holds the message shown when no camera can be used for scanning.
 */
export const NO_CAMERA_TEXT = '当前设备没有可用的相机，无法扫码';
