/*
 * Checks that the registration code can be saved to the photo album and that the tab's picture
 * opens, closes and offers its menu. The first suite calls saveCode directly and compares the
 * toast with the calls to the album. The second renders the component and drives it by taps,
 * answering the picture menu through the sheet held in the UI store. The download, the permission
 * request and the album write are mocks, so each test chooses which step succeeds.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getUiState } from '@/services/utils/ui-store';
import { saveCode, WechatMemberQrcode } from './wechat-member-qrcode';

/**
 * Jest lifts jest.mock calls above these declarations, so the factories wrap the mocks in arrow
 * functions that read them only when called.
 */
const mockDownload = jest.fn();
const mockPermission = jest.fn();
const mockSave = jest.fn();
// File is a plain function because it is built with new and sets this.uri, which an arrow function
// could not do.
jest.mock('expo-file-system', () => ({
  File: Object.assign(function File(this: any, dir: unknown, name: string) { this.uri = `cache/${name}`; }, { downloadFileAsync: (...a: unknown[]) => mockDownload(...a) }),
  Paths: { cache: 'cache' },
}));
jest.mock('expo-media-library', () => ({ requestPermissionsAsync: () => mockPermission(), saveToLibraryAsync: (uri: string) => mockSave(uri) }));
jest.mock('@/services/utils/toast', () => ({ toast: jest.fn(() => Promise.resolve('')) }));
// getShopSetting returns false, so the tab shows the save button instead of the poster button.
jest.mock('@/services/shop-service', () => ({
  ShopService: { currentShop: () => ({ id: 'shop1' }), getShopSetting: () => false },
}));
jest.mock('@/services/parse-client', () => ({ ParseClient: { useSubscription: () => undefined } }));
jest.mock('../member-detail/use-record', () => ({
  useRecord: () => ({ data: { get: (key: string) => ({ wxaCodeUrl: 'https://example.com/wxacode.png', setting: {} } as Record<string, unknown>)[key] } }),
}));
const { toast } = jest.requireMock('@/services/utils/toast') as { toast: jest.Mock };

describe('saving the registration code to the album', () => {
  it.each([
    ['saved', () => mockDownload.mockResolvedValue({ uri: 'cache/code.png' }), true, '保存成功'],
    ['the download fails', () => mockDownload.mockRejectedValue(new Error('UnableToDownload 404')), true, '保存失败，请重试'],
    ['the album is refused', () => mockDownload.mockResolvedValue({ uri: 'cache/code.png' }), false, '保存失败，请检查权限是否开启'],
  ] as const)('%s', async (_n, download, granted, text) => {
    download();
    mockPermission.mockResolvedValue({ granted });
    // mockReset also drops the earlier resolved value, so it has to be set again.
    mockSave.mockReset().mockResolvedValue(undefined);
    toast.mockClear();
    await saveCode('https://example.com/wxacode.png');
    expect(toast).toHaveBeenCalledWith(text);
    // Comparing the whole call list also proves the count: one save of the downloaded file on
    // success, none otherwise.
    expect(mockSave.mock.calls).toEqual(text === '保存成功' ? [['cache/code.png']] : []);
  });
});

describe('the registration code on the WeChat member tab', () => {
  beforeEach(() => {
    mockDownload.mockResolvedValue({ uri: 'cache/code.png' });
    mockPermission.mockResolvedValue({ granted: true });
    mockSave.mockReset().mockResolvedValue(undefined);
    toast.mockClear();
  });

  it('opens full size on a tap and closes on a tap of the picture', () => {
    render(<WechatMemberQrcode />);
    expect(screen.queryByTestId('preview-0')).toBeNull();
    fireEvent.press(screen.getByLabelText('会员注册码'));
    fireEvent.press(screen.getByTestId('preview-0'));
    expect(screen.queryByTestId('preview-0')).toBeNull();
  });

  it.each([
    ['the code', () => screen.getByLabelText('会员注册码')],
    ['the enlarged code', () => {
      // The enlarged picture exists only after this tap, which is why the targets are functions
      // run after the render.
      fireEvent.press(screen.getByLabelText('会员注册码'));
      return screen.getByTestId('preview-0');
    }],
  ])('a long press on %s offers the picture menu, which saves it to the album', async (_n, target) => {
    render(<WechatMemberQrcode />);
    fireEvent(target(), 'longPress');
    expect(getUiState().sheet?.items).toEqual(['保存图片']);
    // 0 is the index of the sole menu item.
    act(() => getUiState().sheet!.resolve(0));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('保存成功'));
    expect(mockSave).toHaveBeenCalledWith('cache/code.png');
  });

  it('saves nothing when the menu is dismissed', async () => {
    render(<WechatMemberQrcode />);
    fireEvent(screen.getByLabelText('会员注册码'), 'longPress');
    act(() => getUiState().sheet!.resolve(undefined));
    // Lets pending promise callbacks run first; without it the negative checks below could pass
    // before a save had begun.
    await act(async () => undefined);
    expect(mockSave).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
