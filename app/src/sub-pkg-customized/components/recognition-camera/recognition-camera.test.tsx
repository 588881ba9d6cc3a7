/*
 * Drives the camera page through the licence-plate page, with the real button actions and photo
 * settings but with camera, permissions, upload, navigation and toast mocked. A test prepares the
 * answers of those mocks, opens the page with openPage, which moves fake time up to the permission
 * request, and then presses buttons by their test ids. The outcome is read from the calls the
 * mocks recorded. Those mocks are shared by the whole file, so their calls are cleared before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import LicensePlateRecognitionPage from '../../license-plate-recognition';

// Jest hoists these mock calls above the imports. A factory therefore fetches its own modules and
// may name outer variables only if they start with `mock`.
jest.mock('expo-camera', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    CameraView: forwardRef((props: any, ref: any) => {
      // The handle is looked up when the ref is attached, long after the constant below has been
      // set. The page's camera ref then holds this shared object, whose pause and resume calls can
      // be checked.
      useImperativeHandle(ref, () => mockCameraHandle);
      return <View {...props} />;
    }),
  };
});
const mockCameraHandle = { pausePreview: jest.fn(async () => undefined), resumePreview: jest.fn(async () => undefined) };
jest.mock('@/components/com-page', () => {
  const { View } = jest.requireActual('react-native');
  return { ComPage: ({ children }: any) => <View>{children}</View> };
});
jest.mock('@/components/com-custom-navigation-holder', () => ({ ComCustomNavigationHolder: () => null }));
let mockConfig: unknown;
// The variable is read at each call of useConfig, so a test can assign it before rendering. Left
// undefined, it acts as a configuration that has not loaded.
jest.mock('@/services/parse-client', () => ({ ParseClient: { useConfig: () => ({ config: mockConfig }) } }));
jest.mock('@/router/hooks', () => ({ useRouterData: () => ({ onSuccess: mockOnSuccess }) }));
const mockOnSuccess = jest.fn();
jest.mock('@/platform/scope-authorize', () => ({ requestScopeAuthorize: jest.fn() }));
jest.mock('@/platform/photo-capture', () => ({ capturePhoto: jest.fn(), choosePictureSize: jest.fn(async () => undefined) }));
jest.mock('@/router/navigation', () => ({ back: jest.fn(async () => undefined) }));
jest.mock('@/services/oss', () => ({ ossUpload: jest.fn(async () => 'http://127.0.0.1/storage/upload/p.jpg') }));
jest.mock('@/services/utils/toast', () => ({ toast: jest.fn(async () => '') }));

const { requestScopeAuthorize } = jest.requireMock('@/platform/scope-authorize') as { requestScopeAuthorize: jest.Mock };
const { capturePhoto } = jest.requireMock('@/platform/photo-capture') as { capturePhoto: jest.Mock };
const { ossUpload } = jest.requireMock('@/services/oss') as { ossUpload: jest.Mock };
const { toast } = jest.requireMock('@/services/utils/toast') as { toast: jest.Mock };

const CAMERA_TIP = '车牌识别需要使用相机权限，请允许';
const MICROPHONE_TIP = '车牌识别需要使用麦克风权限，请允许';

async function openPage() {
  render(<LicensePlateRecognitionPage />);
  await act(async () => {
    // One millisecond short of the 500 of PERMISSION_DELAY_MS: nothing may be asked yet. The
    // single millisecond that follows fires the timer, and the async act lets the promises behind
    // it settle.
    jest.advanceTimersByTime(499);
  });
  expect(requestScopeAuthorize).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
}

beforeEach(() => {
  // Fake timers must be in place before the page renders, or its delay would run in real time.
  jest.useFakeTimers();
  // Forgets recorded calls but keeps implementations, so the default successful upload survives.
  // Permission answers set with mockResolvedValue survive too, which is why each test states its
  // own.
  jest.clearAllMocks();
  mockConfig = undefined;
});
afterEach(() => jest.useRealTimers());

describe('licence-plate camera page', () => {
  it.each([
    { name: 'both granted: camera shown', answers: ['granted', 'granted'], asked: [CAMERA_TIP, MICROPHONE_TIP], camera: true },
    { name: 'camera refused: microphone not asked, no camera', answers: ['refused'], asked: [CAMERA_TIP], camera: false },
    { name: 'microphone refused: no camera', answers: ['granted', 'refused'], asked: [CAMERA_TIP, MICROPHONE_TIP], camera: false },
  ])('$name', async ({ answers, asked, camera }) => {
    // Queues one answer for each request expected. Throwing undefined makes the async mock reject
    // without a reason, which is how a refusal is played here.
    for (const a of answers) requestScopeAuthorize.mockImplementationOnce(async () => {
      if (a === 'refused') throw undefined;
    });
    await openPage();
    expect(requestScopeAuthorize.mock.calls.map((c) => c[1])).toEqual(asked);
    // With one tip expected the slice keeps only 'scope.camera', which proves that the microphone
    // was not asked for after a refused camera.
    expect(requestScopeAuthorize.mock.calls.map((c) => c[0])).toEqual(['scope.camera', 'scope.record'].slice(0, asked.length));
    expect(screen.queryByTestId('recognition-camera') !== null).toBe(camera);
    screen.getByText('车牌号识别');
  });

  it('the shutter without a camera says "识别失败，请重试" and captures nothing', async () => {
    // The refusal keeps the camera from being mounted, so the shutter has no capture function to
    // pass on.
    requestScopeAuthorize.mockRejectedValueOnce(undefined);
    await openPage();
    await act(async () => {
      fireEvent.press(screen.getByTestId('camera-shutter'));
    });
    expect(capturePhoto).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('识别失败，请重试');
  });

  it.each([
    ['on', true, { quality: 1, width: 1200 }],
    ['off', false, { quality: 0.5, width: 800 }],
  ])('original pictures %s: the photo is taken with those settings, held, and handed on once', async (_n, original, expected) => {
    mockConfig = { get: (key: string) => (key === 'licensePlateRecognitionOriginalImage' ? original : undefined) };
    requestScopeAuthorize.mockResolvedValue(undefined);
    capturePhoto.mockResolvedValue({ uri: 'file:///p.jpg', name: 'file:///p.jpg' });
    await openPage();
    await act(async () => {
      fireEvent.press(screen.getByTestId('camera-shutter'));
      // This press comes while the first is still waiting for its capture, so the page's lock
      // drops it. Without the lock there would be two captures and the opener would be called
      // twice.
      fireEvent.press(screen.getByTestId('camera-shutter'));
    });
    expect(capturePhoto).toHaveBeenCalledTimes(1);
    expect(capturePhoto.mock.calls[0][1]).toEqual(expect.objectContaining(expected));
    expect(mockCameraHandle.pausePreview).toHaveBeenCalled();
    expect(mockOnSuccess).toHaveBeenCalledTimes(1);
  });

  it('a failed upload lets the preview run again for another try', async () => {
    requestScopeAuthorize.mockResolvedValue(undefined);
    capturePhoto.mockResolvedValue({ uri: 'file:///p.jpg', name: 'file:///p.jpg' });
    // Fails this one upload only. takePhoto then resolves false, and that result is what makes the
    // page resume the preview it had paused.
    ossUpload.mockRejectedValueOnce(new Error('文件上传失败（500）'));
    await openPage();
    await act(async () => {
      fireEvent.press(screen.getByTestId('camera-shutter'));
    });
    expect(mockCameraHandle.resumePreview).toHaveBeenCalled();
    expect(mockOnSuccess).not.toHaveBeenCalled();
  });

  it('cancelled while the photo uploads: the opener is not closed and gets nothing', async () => {
    const { back } = jest.requireMock('@/router/navigation') as { back: jest.Mock };
    requestScopeAuthorize.mockResolvedValue(undefined);
    capturePhoto.mockResolvedValue({ uri: 'file:///p.jpg', name: 'file:///p.jpg' });
    let finish!: (url: string) => void;
    // Keeps the upload pending until the test calls `finish`, so that the cancel button can be
    // pressed in between.
    ossUpload.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await openPage();
    await act(async () => {
      fireEvent.press(screen.getByTestId('camera-shutter'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('camera-cancel'));
    });
    // This call is the cancel's own. The count has to stay at one after the late address arrives,
    // since another step back would close the page that opened the camera.
    expect(back).toHaveBeenCalledTimes(1);
    await act(async () => finish('http://127.0.0.1/storage/upload/late.jpg'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(mockOnSuccess).not.toHaveBeenCalled();
  });
});
