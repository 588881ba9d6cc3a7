/*
 * Draws a thin light grey line across the full width; the caller's style comes last and wins.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { twStyle } from '@/services/style';

export function ComDivider({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[twStyle('h-px bg-gray-100 w-full'), style]} />;
}

export default ComDivider;
