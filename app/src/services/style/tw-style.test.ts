/*
 * Checks twStyle against a mocked window size and platform: lengths grow with a phone's window and
 * stay in design units on an iPad.
 */
import { Dimensions, Platform } from 'react-native';
import { twStyle } from '.';

describe('twStyle', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // isPad is assigned directly, so restoring the mocks does not remove it.
    delete (Platform as { isPad?: boolean }).isPad;
  });

  it('scales the length properties to a 414-wide window and leaves the rest', () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 414, height: 800, scale: 2, fontScale: 1 });
    const style = twStyle('h-px w-full z-10', ['px-4 text-gray-400']);
    // 1.104 is 414 / 375: h-px goes from 1 to 1.104, and the padding from 16 to 17.664.
    expect(style.height).toBeCloseTo(1.104);
    expect(style.paddingLeft).toBeCloseTo(16 * 1.104);
    // The percentage is text and zIndex is not a scaled property, so 10 stays 10 instead of 11.04.
    expect(style).toMatchObject({ width: '100%', zIndex: 10, color: '#9ca3af' });
  });

  it('uses the resolver numbers unchanged on an iPad', () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1024, height: 1366, scale: 2, fontScale: 1 });
    (Platform as { isPad?: boolean }).isPad = true;
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(twStyle('h-8 rounded-2xl min-h-0')).toEqual({ height: 32, borderRadius: 16, minHeight: 0 });
  });
});
