/*
 * Runs the choose-then-upload path against a mocked picker and mocked uploaders, while the
 * choosing step, the loading counter and the UI store are the real modules. A case sets what the
 * picker and uploaders answer, starts the routine, and then checks the returned text, the
 * arguments the mocks received and the shared store. Counter and store outlive a case, so both are
 * put back before the next one. Where the action sheet opens, the test plays the user by calling
 * the sheet's own resolve.
 */
import * as ImagePicker from 'expo-image-picker';
import { ossUpload, ossUploadWithServer } from '../oss';
import { getLoadingCount, hideLoading } from './loading';
import { selectAndUploadImage } from './select-image';
import { getUiState, setUiState } from './ui-store';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
jest.mock('../oss', () => ({ ossUpload: jest.fn(), ossUploadWithServer: jest.fn() }));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const upload = ossUpload as jest.Mock;
const uploadWithServer = ossUploadWithServer as jest.Mock;

const assets = [
  { uri: 'file:///a.jpg', fileName: 'a.jpg', fileSize: 10, width: 1, height: 1 },
  { uri: 'file:///b.png', fileName: null, fileSize: 20, width: 1, height: 1 },
];

// Clearing the mocks drops their recorded calls but keeps their implementations, so the picker's
// answers are set again here; otherwise the cancelled answer of one case would carry over into the
// next.
beforeEach(() => {
  jest.clearAllMocks();
  // With true the whole count goes to zero, however many indicators a failed case left open.
  hideLoading(true);
  setUiState({ overlay: null, modals: [], sheet: null });
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets } as never);
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [assets[0]] } as never);
});

describe('selectAndUploadImage', () => {
  it('uploads every chosen picture at once and joins the addresses in the order chosen', async () => {
    // The first upload stays open until released while the second finishes at once. The result
    // still starts with a.jpg, because Promise.all keeps the order of its input and not that of
    // completion.
    let releaseFirst!: (url: string) => void;
    upload.mockImplementationOnce(() => new Promise((r) => (releaseFirst = r))).mockResolvedValueOnce('https://s/b.png');
    const done = selectAndUploadImage({ count: 2, sourceType: ['album'] });
    // A zero timer fires only after the pending promise steps have run, so by then the choice is
    // made and both uploads have started.
    await new Promise((r) => setTimeout(r, 0));
    // on a phone each picture is named by the file the picker wrote
    expect(upload.mock.calls).toEqual([['file:///a.jpg', 'a.jpg'], ['file:///b.png', 'b.png']]);
    expect(getUiState().overlay).toEqual({ kind: 'loading', title: '上传中' });
    releaseFirst('https://s/a.jpg');
    await expect(done).resolves.toBe('https://s/a.jpg,https://s/b.png');
    expect([getLoadingCount(), getUiState().overlay]).toEqual([0, null]);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 2, quality: 0.7 }),
    );
  });

  it('through the server saves only the first picture', async () => {
    uploadWithServer.mockResolvedValue('http://server/files/photo.png');
    await expect(selectAndUploadImage({ sourceType: ['album'], sizeType: ['original'] }, true)).resolves.toBe('http://server/files/photo.png');
    // The mock returns both assets whatever the limit, yet just the first reaches the server, with
    // its fileSize of 10 as the second argument.
    expect(uploadWithServer).toHaveBeenCalledWith('file:///a.jpg', 10);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ selectionLimit: 1, quality: 1 }));
  });

  it('offers camera and album when no source is given', async () => {
    upload.mockResolvedValue('https://s/c.jpg');
    const done = selectAndUploadImage();
    await new Promise((r) => setTimeout(r, 0));
    const sheet = getUiState().sheet!;
    expect(sheet.items).toEqual(['拍照', '从相册选择']);
    // The index refers to the items above, so 0 takes the camera.
    sheet.resolve(0);
    await expect(done).resolves.toBe('https://s/c.jpg');
    expect(picker.launchCameraAsync).toHaveBeenCalled();
  });

  it('passes an upload failure on after hiding the indicator', async () => {
    const failure = new Error('文件上传失败（403 AccessDenied）');
    upload.mockResolvedValueOnce('https://s/a.jpg').mockRejectedValueOnce(failure);
    // The match is by identity: the caller gets the very error of the second upload, though the
    // first one succeeded.
    await expect(selectAndUploadImage({ count: 2, sourceType: ['album'] })).rejects.toBe(failure);
    expect([getLoadingCount(), getUiState().overlay]).toEqual([0, null]);
  });

  it('rejects without a value, before any indicator, when the user cancels', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(selectAndUploadImage({ sourceType: ['album'] })).rejects.toBeUndefined();
    const dismissed = selectAndUploadImage();
    // The sheet is read without waiting, so it must already be in the store when the call returns;
    // undefined stands for a dismissal.
    getUiState().sheet!.resolve(undefined);
    await expect(dismissed).rejects.toBeUndefined();
    expect(getUiState().overlay).toBeNull();
    expect(upload).not.toHaveBeenCalled();
  });
});
