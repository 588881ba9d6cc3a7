import type { ImageSourcePropType } from 'react-native';

/** An address or a packaged picture (as opposed to an element drawn as it is). */
export function isPictureSource(icon: unknown): icon is ImageSourcePropType | string {
  if (typeof icon === 'string' || typeof icon === 'number') return true;
  return !!icon && typeof icon === 'object' && 'uri' in (icon as object);
}

/** The picture source of an address or a packaged picture. */
export function toImageSource(icon: ImageSourcePropType | string): ImageSourcePropType {
  return typeof icon === 'string' ? { uri: icon } : icon;
}
