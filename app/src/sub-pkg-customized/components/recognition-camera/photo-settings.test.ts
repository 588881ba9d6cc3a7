/*
 * Checks two functions with tables of plain values: one turns a configuration flag into photo
 * settings, the other picks a camera picture size for a wanted width.
 */
import { pictureSizeFor } from '@/platform/photo-capture-core';
import { photoSettings } from './photo-settings';

/**
 * Offers just `get`, the one method photoSettings calls. A key that is not listed gives undefined,
 * which has the same effect as false.
 */
const config = (values: Record<string, unknown>) => ({ get: (key: string) => values[key] });
const ORIGINAL = { quality: 1, width: 1200, sizeType: 'original' };
const COMPRESSED = { quality: 0.5, width: 800, sizeType: 'compressed' };

describe('photo settings by licensePlateRecognitionOriginalImage', () => {
  it.each([
    ['on', config({ licensePlateRecognitionOriginalImage: true }), ORIGINAL],
    ['off', config({ licensePlateRecognitionOriginalImage: false }), COMPRESSED],
    ['missing', config({ licensePlateRecognitionType: 'baidu' }), COMPRESSED],
    ['configuration not loaded yet', undefined, COMPRESSED],
  ])('%s', (_name, given, expected) => {
    expect(photoSettings(given)).toEqual(expected);
  });
});

describe('the camera picture size standing in for the width', () => {
  // The wanted width is held against the second number of a size. For 800, 1280x720 falls short
  // with 720, so 1920x1080 is the smallest that will do.
  it.each([
    ['the smallest at least as wide', ['1920x1080', '640x480', '1280x720', '3264x2448'], 800, '1920x1080'],
    ['exactly as wide', ['1600x1200', '1920x1080'], 1200, '1600x1200'],
    ['none wide enough: the largest', ['640x480', '320x240'], 800, '640x480'],
    ['named presets are skipped', ['Photo', 'High', '1280x720'], 800, '1280x720'],
    ['no sizes', ['Photo'], 800, undefined],
  ])('%s', (_name, sizes, width, expected) => {
    expect(pictureSizeFor(sizes as string[], width as number)).toBe(expected);
  });
});
