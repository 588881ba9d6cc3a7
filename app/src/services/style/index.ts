export { tw, twColor } from './tw';
export { SCALED_PROPERTIES, twStyle, type StyleObject } from './tw-style';
