/*
 * Runs saveCode with the download, the album permission and the album write all replaced. Each row
 * sets one outcome and expects its toast, and a write to the album only when both the download and
 * the permission succeed.
 */
import { saveCode } from './wechat-member-qrcode';

const mockDownload = jest.fn();
const mockPermission = jest.fn();
const mockSave = jest.fn();
// The mocks are called inside arrow functions, so they are looked up when used, after the
// constants above have been assigned.
jest.mock('expo-file-system', () => ({
  File: Object.assign(function File(this: any, dir: unknown, name: string) { this.uri = `cache/${name}`; }, { downloadFileAsync: (...a: unknown[]) => mockDownload(...a) }),
  Paths: { cache: 'cache' },
}));
jest.mock('expo-media-library', () => ({ requestPermissionsAsync: () => mockPermission(), saveToLibraryAsync: (uri: string) => mockSave(uri) }));
jest.mock('@/services/utils/toast', () => ({ toast: jest.fn(() => Promise.resolve('')) }));
const { toast } = jest.requireMock('@/services/utils/toast') as { toast: jest.Mock };

describe('saving the registration code to the album', () => {
  it.each([
    ['saved', () => mockDownload.mockResolvedValue({ uri: 'cache/code.png' }), true, '保存成功'],
    ['the download fails', () => mockDownload.mockRejectedValue(new Error('UnableToDownload 404')), true, '保存失败，请重试'],
    ['the album is refused', () => mockDownload.mockResolvedValue({ uri: 'cache/code.png' }), false, '保存失败，请检查权限是否开启'],
  ] as const)('%s', async (_n, download, granted, text) => {
    download();
    mockPermission.mockResolvedValue({ granted });
    // The reset drops the earlier row's calls along with its behaviour, so the resolved value is
    // set again.
    mockSave.mockReset().mockResolvedValue(undefined);
    toast.mockClear();
    await saveCode('https://example.com/wxacode.png');
    expect(toast).toHaveBeenCalledWith(text);
    // The album must get the downloaded file's uri, not the address passed in.
    expect(mockSave.mock.calls).toEqual(text === '保存成功' ? [['cache/code.png']] : []);
  });
});
