// What both camera layers share: the photo they hand back and the choice of a camera picture size.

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
