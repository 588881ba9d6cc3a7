// The store page where the user rates the application: the App Store review page on iOS, the market page of the
// installed package on Android.
import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';
import { editionConfig } from '@/edition-config';

export function storeReviewUrl(os: string = Platform.OS): string {
  if (os === 'ios') return `itms-apps://itunes.apple.com/app/id${editionConfig.iosAppStoreId}?action=write-review`;
  return `market://details?id=${Application.applicationId ?? ''}`;
}

/** Opens the store page; a failure is not reported. */
export function openStoreReview(): void {
  Linking.openURL(storeReviewUrl()).catch(() => undefined);
}
