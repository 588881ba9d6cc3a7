/*
 * Checks the three outcomes of a scan: camera refused, code read and scan cancelled. Permission
 * and dialog are mocked; the host component is rendered for the last two, since its screen
 * delivers the code or the cancel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CodeScannerHost, scanCode } from './code-scanner';

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    CameraView: (props: any) => <View testID="camera" {...props} />,
  };
});
jest.mock('@/services/utils/modal', () => ({ showModal: jest.fn(async () => ({ confirm: true, cancel: false })) }));

const { Camera } = jest.requireMock('expo-camera') as { Camera: { requestCameraPermissionsAsync: jest.Mock } };
const { showModal } = jest.requireMock('@/services/utils/modal') as { showModal: jest.Mock };

describe('code scanner on the phone', () => {
  beforeEach(() => showModal.mockClear());

  it('says so and rejects without a value when the camera is refused', async () => {
    Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
    // The rejection carries undefined, not an Error, so a caller cannot read a message from it.
    await expect(scanCode()).rejects.toBeUndefined();
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '当前设备没有可用的相机，无法扫码' }));
  });

  it('resolves with the first code read, once, and closes', async () => {
    Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
    render(<CodeScannerHost />);
    let scanned: Promise<string> = Promise.resolve('');
    // The scanner opens only after the permission promise has resolved; the async act waits for
    // that and for the render that follows.
    await act(async () => {
      scanned = scanCode();
    });
    const camera = screen.getByTestId('camera');
    // Both readings reach the handler of the same render. The first closes the scan, so the second
    // no longer matches the open one and is ignored.
    act(() => {
      camera.props.onBarcodeScanned({ data: '{"type":"member"}' });
      camera.props.onBarcodeScanned({ data: 'second' });
    });
    await expect(scanned).resolves.toBe('{"type":"member"}');
    expect(screen.queryByTestId('code-scanner')).toBeNull();
  });

  it('rejects without a value on cancel', async () => {
    Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
    render(<CodeScannerHost />);
    let scanned: Promise<string> = Promise.resolve('');
    await act(async () => {
      scanned = scanCode();
    });
    fireEvent.press(screen.getByText('取消'));
    await expect(scanned).rejects.toBeUndefined();
    // A cancel is the user's own choice, so no dialog follows it, unlike a refused camera.
    expect(showModal).not.toHaveBeenCalled();
  });
});
