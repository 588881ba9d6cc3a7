import { Dimensions, Platform } from 'react-native';

export interface DesignValues {
  designWidth: number;
  deviceRatio: Record<number, number>;
}

/** Design values in force unless the published application configuration overrides them. */
export const designDefaults: DesignValues = {
  designWidth: 375,
  deviceRatio: { 375: 2, 640: 1.17, 750: 1, 828: 0.905 },
};

const BASE_WIDTH = 750;

declare global {
  // Published once by the entry before the app is registered.
  // eslint-disable-next-line no-var
  var __appConfig: (Partial<DesignValues> & Record<string, unknown>) | undefined;
}

function isPad(): boolean {
  return Platform.OS === 'ios' && Boolean((Platform as { isPad?: boolean }).isPad);
}

/** Design length (in units of the design width) to device units for the current window. */
export function pxTransform(size: number): number {
  if (isPad()) return size;
  const config = globalThis.__appConfig;
  const designWidth = config?.designWidth ?? designDefaults.designWidth;
  const ratio = (config?.deviceRatio ?? designDefaults.deviceRatio)[designWidth];
  const width = Dimensions.get('window').width;
  return (Math.trunc(size) * ratio * width) / BASE_WIDTH;
}
