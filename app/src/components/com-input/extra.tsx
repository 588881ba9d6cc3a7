import { isValidElement, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { twStyle } from '@/services/style';

export interface ExtraProps {
  /** a small grey text, or any view, at the right end of the control line */
  extra?: ReactNode;
  extraStyle?: StyleProp<TextStyle>;
}

export function ComExtra({ extra, extraStyle }: ExtraProps) {
  if (extra === undefined || extra === null || extra === '') return null;
  if (isValidElement(extra)) return extra;
  return <Text style={[twStyle('text-xs text-gray-400 ml-2'), extraStyle]}>{extra as ReactNode}</Text>;
}
