// Class names to a style object with lengths scaled from design units to the device.
import { pxTransform } from '../utils/px-transform';
import { tw } from './tw';

export type StyleObject = Record<string, any>;

/** The length properties that are scaled; everything else passes as the resolver gives it. */
export const SCALED_PROPERTIES = new Set([
  'height', 'lineHeight', 'fontSize', 'width', 'maxWidth', 'padding', 'paddingTop', 'paddingBottom',
  'paddingLeft', 'paddingRight', 'marginTop', 'marginBottom', 'marginLeft', 'marginRight', 'borderRadius',
  'borderTopLeftRadius', 'borderTopRightRadius', 'borderBottomLeftRadius', 'borderBottomRightRadius',
  'borderWidth', 'borderTopWidth', 'borderLeftWidth', 'borderRightWidth', 'borderBottomWidth',
  'left', 'top', 'bottom', 'right',
]);

/** Resolves the class names (each text one or more names separated by blanks) into a new style object. */
export function twStyle(...classNames: Array<string | string[] | false | null | undefined>): StyleObject {
  const text = classNames.flat().filter(Boolean).join(' ');
  const resolved = tw.style(text) as StyleObject;
  const result: StyleObject = {};
  for (const key in resolved) {
    const value = resolved[key];
    result[key] = typeof value === 'number' && SCALED_PROPERTIES.has(key) ? pxTransform(value) : value;
  }
  return result;
}
