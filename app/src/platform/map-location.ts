// Shows a place on the platform's map through its map link.
import { Linking, Platform } from 'react-native';

export interface MapLocation { latitude: number; longitude: number; address?: string }

export function mapLink({ latitude, longitude, address }: MapLocation): string {
  const label = encodeURIComponent(address ?? '');
  if (Platform.OS === 'ios') return `http://maps.apple.com/?ll=${latitude},${longitude}&q=${label}`;
  if (Platform.OS === 'android') return `geo:${latitude},${longitude}?q=${latitude},${longitude}(${label})`;
  // This link takes longitude first, unlike the two above: latitude 31.2 and longitude 121.5
  // become `position=121.5,31.2`.
  return `https://uri.amap.com/marker?position=${longitude},${latitude}&name=${label}&coordinate=gaode`;
}

/**
 * NaN or an infinite coordinate is refused before a link is built, as it would otherwise be
 * written into the address as text. Ranges are not checked here.
 */
export async function openLocation(location: MapLocation): Promise<void> {
  if (!Number.isFinite(location.latitude) || !Number.isFinite(location.longitude)) throw new Error('位置坐标不正确');
  await Linking.openURL(mapLink(location));
}
