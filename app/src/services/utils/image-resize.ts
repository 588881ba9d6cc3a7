export const RESIZE_SUFFIX = '?x-oss-process=image/resize,h_';

/** The picture URL with the storage's resize suffix for the height; empty URLs unchanged. */
export function imageResize(url: string | null | undefined, height = 500) {
  return url ? `${url}${RESIZE_SUFFIX}${height}` : url;
}

/** The URL with the first resize suffix of that height removed; empty URLs unchanged. */
export function unwrapImageResize(url: string | null | undefined, height = 500) {
  return url ? url.replace(`${RESIZE_SUFFIX}${height}`, '') : url;
}
