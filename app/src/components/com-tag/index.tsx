/*
 * Renders a short text on a filled background that is only as wide as its content, passing other
 * view props through to the container.
 */
import { Text, View, type StyleProp, type TextStyle, type ViewProps } from 'react-native';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';

export interface ComTagProps extends ViewProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
}

/** A small tag in the primary colour. */
export function ComTag({ title, titleStyle, style, ...rest }: ComTagProps) {
  // Style is taken out of rest so that it is merged after the defaults instead of being lost.
  return (
    <View {...rest} style={[twStyle('px-1 rounded-sm self-start'), { backgroundColor: colors.primary, paddingVertical: 1 }, style]}>
      <Text style={[twStyle('text-xs text-white'), titleStyle]}>{title}</Text>
    </View>
  );
}

export default ComTag;
