// The picture chooser: camera or album, one or more pictures, compressed or full size.
import type * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import { showActionSheet } from './modal';

export type SizeType = 'original' | 'compressed';
export type SourceType = 'album' | 'camera';

export interface ChooseImageOptions {
  count?: number;
  sizeType?: SizeType[];
  sourceType?: SourceType[];
}

export interface ChosenImage {
  path: string;
  size?: number;
  name?: string;
}

const COMPRESSED_QUALITY = 0.7;

async function pickSource(sourceType?: SourceType[]): Promise<SourceType> {
  const offered: SourceType[] = sourceType?.length ? sourceType : ['camera', 'album'];
  if (offered.length === 1) return offered[0];
  const index = await showActionSheet(offered.map((s) => (s === 'camera' ? '拍照' : '从相册选择')));
  return offered[index];
}

/** Lets the user choose pictures; rejects without a value when the user cancels. */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChosenImage[]> {
  // the picker library is loaded on first use, not with the application (fetched while the user picks the source)
  const loading = import('expo-image-picker');
  loading.catch(() => undefined);
  const count = options.count ?? 1;
  const sizeType = options.sizeType ?? ['compressed'];
  const source = await pickSource(options.sourceType);
  const Picker = await loading;
  const pickerOptions: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: sizeType.includes('original') ? 1 : COMPRESSED_QUALITY,
    allowsMultipleSelection: count > 1,
    selectionLimit: count,
    // an iPhone's album hands its photos over as JPEG, not in its own HEIC, which the storage takes no picture in
    preferredAssetRepresentationMode: 'compatible' as ImagePicker.UIImagePickerPreferredAssetRepresentationMode,
  };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await Picker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('未获得相机权限，请在系统设置中开启');
    result = await Picker.launchCameraAsync(pickerOptions);
  } else {
    result = await Picker.launchImageLibraryAsync(pickerOptions);
  }
  if (result.canceled || !result.assets?.length) throw undefined;
  // on a phone the picture is the file the picker wrote (its own kind), whatever the original was called
  const nameOf = (a: ImagePicker.ImagePickerAsset) => (Platform.OS === 'web' ? a.fileName ?? undefined : a.uri.slice(a.uri.lastIndexOf('/') + 1) || undefined);
  return result.assets.slice(0, count).map((a) => ({ path: a.uri, size: a.fileSize, name: nameOf(a) }));
}
