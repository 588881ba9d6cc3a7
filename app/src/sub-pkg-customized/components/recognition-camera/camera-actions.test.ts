/*
 * Runs the camera page's three actions, the shutter, the album and cancel, with navigation,
 * upload, picture choice and toast mocked. The loading indicator and the UI store are the real
 * ones, so the tests can read the indicator's count and overlay after each action. The shared rule
 * under test is the order: the page goes back first, and only then does the opener get the
 * address. After a failure neither happens.
 */
import { getLoadingCount, showLoading } from '@/services/utils/loading';
import { getUiState } from '@/services/utils/ui-store';
import { cancel, pickPhoto, takePhoto } from './camera-actions';

jest.mock('@/router/navigation', () => ({ back: jest.fn(async () => undefined) }));
jest.mock('@/services/oss', () => ({ ossUpload: jest.fn() }));
jest.mock('@/services/utils/select-image', () => ({ selectAndUploadImage: jest.fn() }));
jest.mock('@/services/utils/toast', () => ({ toast: jest.fn(async () => '') }));

const { back } = jest.requireMock('@/router/navigation') as { back: jest.Mock };
const { ossUpload } = jest.requireMock('@/services/oss') as { ossUpload: jest.Mock };
const { selectAndUploadImage } = jest.requireMock('@/services/utils/select-image') as { selectAndUploadImage: jest.Mock };
const { toast } = jest.requireMock('@/services/utils/toast') as { toast: jest.Mock };

/**
 * The name is the full file address, as the upload is expected to receive it unchanged.
 */
const PHOTO = { uri: 'file:///cache/Camera/abc.jpg', name: 'file:///cache/Camera/abc.jpg' };
const URL = 'http://127.0.0.1:1337/storage/upload/k.jpg';

/** Records the order of going back, handing on and the indicator state at each. */
function recorder() {
  // One shared list for both callbacks, so the order between them can be compared and not just the
  // number of calls.
  const events: string[] = [];
  back.mockImplementation(async () => {
    // Reads the count at the moment of going back, which shows whether the indicator was already
    // down by then.
    events.push(`back (loading ${getLoadingCount()})`);
  });
  const onSuccess = jest.fn((url: string) => events.push(`onSuccess ${url}`));
  return { events, onSuccess };
}

beforeEach(() => {
  // Clears the recorded calls but keeps the mocks' implementations, so a test that relies on an
  // upload result sets its own.
  jest.clearAllMocks();
  showLoading(true, '别的加载'); // an indicator left open elsewhere is reset by the shutter
});

describe('shutter', () => {
  // Three ways to end up without a photo; they must look the same to the user, and the upload must
  // not start.
  it.each([
    { name: 'no camera shown', capture: undefined },
    { name: 'the camera yields no photo', capture: async () => undefined },
    { name: 'the capture throws', capture: async () => Promise.reject(new Error('camera busy')) },
  ])('$name: indicator down, "识别失败，请重试", the page stays', async ({ capture }) => {
    const { events, onSuccess } = recorder();
    await expect(takePhoto(capture, onSuccess)).resolves.toBe(false);
    expect(getLoadingCount()).toBe(0);
    expect(getUiState().overlay).toBeNull();
    expect(toast).toHaveBeenCalledWith('识别失败，请重试');
    expect(ossUpload).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('a failed upload: indicator down, nothing handed back, the page stays', async () => {
    const { events, onSuccess } = recorder();
    ossUpload.mockRejectedValue(new Error('文件上传失败（403）'));
    await expect(takePhoto(async () => PHOTO, onSuccess)).resolves.toBe(false);
    expect(getLoadingCount()).toBe(0);
    expect(getUiState().overlay).toBeNull();
    expect(events).toEqual([]);
  });

  it('shows "识别中" while capturing and uploading', async () => {
    let overlay: unknown;
    // The overlay is read from inside the upload, as it is gone again once takePhoto has resolved.
    ossUpload.mockImplementation(async () => {
      overlay = getUiState().overlay;
      return URL;
    });
    await takePhoto(async () => PHOTO, undefined);
    expect(overlay).toEqual({ kind: 'loading', title: '识别中' });
    expect(getLoadingCount()).toBe(0);
  });

  it('a photo: uploaded under its own file name, the page goes back first, then onSuccess once', async () => {
    const { events, onSuccess } = recorder();
    ossUpload.mockResolvedValue(URL);
    await expect(takePhoto(async () => PHOTO, onSuccess)).resolves.toBe(true);
    expect(ossUpload).toHaveBeenCalledWith(PHOTO.uri, PHOTO.name);
    // 'loading 0' at the time of going back: the indicator, raised by beforeEach and again by the
    // shutter, is fully down before the page leaves.
    expect(events).toEqual(['back (loading 0)', `onSuccess ${URL}`]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a photo without an opener waiting just goes back', async () => {
    ossUpload.mockResolvedValue(URL);
    await expect(takePhoto(async () => PHOTO, undefined)).resolves.toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('album and cancel', () => {
  it.each([
    ['original', ['original']],
    ['compressed', ['compressed']],
  ] as const)('%s pictures: one from the album, back first, then onSuccess', async (sizeType, expected) => {
    // Here the order alone matters, so the match on 'back' ignores the loading count.
    const { events, onSuccess } = recorder();
    selectAndUploadImage.mockResolvedValue(URL);
    await pickPhoto(sizeType, onSuccess);
    expect(selectAndUploadImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'], sizeType: expected });
    expect(events).toEqual([expect.stringMatching(/^back/), `onSuccess ${URL}`]);
  });

  // The rejection is undefined for a cancelled choice and an Error for a failed upload; pickPhoto
  // must resolve in both cases, or the await would fail the test.
  it.each([
    ['a cancelled choice', undefined],
    ['a failed upload', new Error('文件上传失败（500）')],
  ])('%s changes nothing', async (_name, reason) => {
    const { events, onSuccess } = recorder();
    selectAndUploadImage.mockRejectedValue(reason);
    await pickPhoto('compressed', onSuccess);
    expect(events).toEqual([]);
  });

  it.each([
    ['goes back', undefined, true],
    ['stays when there is no page to go back to', new Error('没有可以返回的页面'), false],
  ])('cancel %s and hands nothing on', async (_name, failure, gone) => {
    // Rejects a single call, so the failure does not leak into later tests.
    if (failure) back.mockRejectedValueOnce(failure);
    await expect(cancel()).resolves.toBe(gone);
    expect(back).toHaveBeenCalledWith();
  });

  // The third argument tells the action whether the page is still open. Returning false stands for
  // a user who left during the upload: a second step back would close some other page, so neither
  // back nor onSuccess may run, yet the indicator must still come down.
  it('a picture that arrives after the page was left goes nowhere', async () => {
    const { events, onSuccess } = recorder();
    ossUpload.mockResolvedValue(URL);
    selectAndUploadImage.mockResolvedValue(URL);
    await expect(takePhoto(async () => PHOTO, onSuccess, () => false)).resolves.toBe(false);
    await pickPhoto('compressed', onSuccess, () => false);
    expect(events).toEqual([]);
    expect(getLoadingCount()).toBe(0);
  });
});
