// How the recognition pages take pictures: larger, uncompressed ones when the operators ask for originals.
import type { SizeType } from '@/services/utils/choose-image';

export const ORIGINAL_IMAGE_KEY = 'licensePlateRecognitionOriginalImage';

export interface PhotoSettings {
  quality: number;
  width: number;
  sizeType: SizeType;
}

/** The settings for the global configuration (anything with `get`), or its absence while it loads. */
export function photoSettings(config?: { get: (key: string) => unknown } | null): PhotoSettings {
  return config?.get(ORIGINAL_IMAGE_KEY)
    ? { quality: 1, width: 1200, sizeType: 'original' }
    : { quality: 0.5, width: 800, sizeType: 'compressed' };
}
