import { Platform } from 'react-native';
import { chooseImage } from './choose-image';

jest.mock('expo-image-picker', () => ({
  UIImagePickerPreferredAssetRepresentationMode: { Automatic: 'automatic', Compatible: 'compatible', Current: 'current' },
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
}));
const Picker = jest.requireMock('expo-image-picker') as { launchImageLibraryAsync: jest.Mock };

describe('choosing pictures from the album', () => {
  // an iPhone photo is HEIC; the picker writes a JPEG copy when asked for the compatible form
  const asset = { uri: 'file:///cache/ImagePicker/ab.jpeg', fileName: 'IMG_0001.HEIC', fileSize: 10 };
  beforeEach(() => Picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] }));

  it('asks for the compatible form and names a picture on a phone by the file the picker wrote', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(await chooseImage({ sourceType: ['album'] })).toEqual([{ path: asset.uri, size: 10, name: 'ab.jpeg' }]);
    expect(Picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ preferredAssetRepresentationMode: 'compatible' }));
  });

  it('keeps the chosen file\'s own name in the browser', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    Picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:http://x/1', fileName: 'a.png', fileSize: 3 }] });
    expect(await chooseImage({ sourceType: ['album'] })).toEqual([{ path: 'blob:http://x/1', size: 3, name: 'a.png' }]);
  });
});
