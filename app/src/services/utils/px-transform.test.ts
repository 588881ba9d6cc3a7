import { Dimensions, Platform } from 'react-native';
import { pxTransform } from './px-transform';

function setWindowWidth(width: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
}

describe('pxTransform', () => {
  const pad = Platform as { isPad?: boolean; OS: string };
  afterEach(() => {
    jest.restoreAllMocks();
    delete pad.isPad;
  });

  it.each([
    [10, 375, 10],
    [10, 414, 11.04],
    [10.9, 375, 10],
    [-3.7, 375, -3],
    [0, 414, 0],
    [20, 750, 40],
  ])('%p at width %p is %p', (size, width, expected) => {
    setWindowWidth(width);
    expect(pxTransform(size)).toBeCloseTo(expected, 10);
  });

  it('uses the design length unchanged on an iPad', () => {
    setWindowWidth(1024);
    pad.isPad = true;
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(pxTransform(10)).toBe(10);
    expect(pxTransform(11.5)).toBe(11.5);
  });
});
