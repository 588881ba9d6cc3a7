import { imageResize, unwrapImageResize } from './image-resize';
import { isIos } from './system-info';
import { getQueryObject, getQueryStr, safeDecode } from './url-query';
import { getSimpleUUID } from './uuid';

const URL = 'https://files.example.com/upload/a.png';

describe('imageResize', () => {
  it.each([
    ['', undefined, ''],
    [undefined, undefined, undefined],
    [URL, undefined, `${URL}?x-oss-process=image/resize,h_500`],
    [URL, 200, `${URL}?x-oss-process=image/resize,h_200`],
  ])('imageResize(%p, %p)', (url, height, expected) => {
    expect(imageResize(url, height)).toBe(expected);
  });

  it('unwrapImageResize takes back only the suffix of that height', () => {
    expect(unwrapImageResize(imageResize(URL))).toBe(URL);
    expect(unwrapImageResize(imageResize(URL, 200), 200)).toBe(URL);
    expect(unwrapImageResize(imageResize(URL, 200))).toBe(imageResize(URL, 200));
    expect(unwrapImageResize('')).toBe('');
  });
});

describe('getSimpleUUID', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([0, 1e-10, 0.0000009, 0.5, 0.99999999999])('is 18 digits for random %p', (r) => {
    jest.spyOn(Math, 'random').mockReturnValue(r);
    expect(getSimpleUUID(18)).toMatch(/^\d{18}$/);
    expect(getSimpleUUID()).toMatch(/^\d{20}$/);
  });

  it('starts with the millisecond time; same millisecond, same 13 digits', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1767225600123);
    const [a, b] = [getSimpleUUID(18), getSimpleUUID(18)];
    expect(a.slice(0, 13)).toBe('1767225600123');
    expect(b.slice(0, 13)).toBe(a.slice(0, 13));
  });
});

describe('url query', () => {
  it.each([
    [{ a: 1, b: null }, 'a=1&b='],
    [{ x: 'a b', y: undefined, z: 0 }, 'x=a b&y=&z=0'],
    [undefined, ''],
  ])('getQueryStr(%p)', (params, expected) => {
    expect(getQueryStr(params as Record<string, unknown>)).toBe(expected);
  });

  it.each([
    ['https://h/p?x=9?a=1&b=&c=3#frag', { a: '1', b: '', c: '3' }],
    ['a=1&b=2', { a: '1', b: '2' }],
    ['?a=1&a=2&=x&n%20=v%20', { a: '2', 'n%20': 'v%20' }],
    ['', {}],
    [undefined, {}],
  ])('getQueryObject(%p)', (text, expected) => {
    expect(getQueryObject(text)).toEqual(expected);
  });

  it.each([['%E5%BC%A0', '张'], ['100%', '100%'], ['%E5%BC', '%E5%BC']])('safeDecode(%p)', (text, expected) => {
    expect(safeDecode(text)).toBe(expected);
  });
});

describe('isIos', () => {
  it.each([
    [{ platform: 'ios' }, true],
    [{ platform: 'devtools', system: 'iOS 17.2' }, true],
    [{ platform: 'android', system: 'Android 14' }, false],
    [null, false],
  ])('%p', (info, expected) => {
    expect(isIos(info)).toBe(expected);
  });
});
