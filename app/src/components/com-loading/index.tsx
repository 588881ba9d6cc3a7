/*
 * Draws a spinner picture above a line of text, either as a bare block the caller can style or,
 * with the default text, inside a view that takes the room left in its parent.
 */
import { Image, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { twStyle } from '@/services/style';

export const SPINNER_IMAGE = require('../images/spinner.gif');

export interface ComLoadingProps {
  content?: string;
  contentStyle?: StyleProp<TextStyle>;
  onClick?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A press is taken by the text alone, not by the picture, so onClick needs a visible content to be
 * reachable.
 */
export function ComLoading({ content = '加载中', contentStyle, onClick, style }: ComLoadingProps) {
  return (
    <View style={[twStyle('flex-col items-center justify-center'), style]}>
      <Image source={SPINNER_IMAGE} style={twStyle('h-8 w-8')} />
      <Text style={[twStyle('text-sm text-gray-400 mt-3'), contentStyle]} onPress={onClick}>
        {content}
      </Text>
    </View>
  );
}

/** The loading view of pages and lists: centred near the top of the room left. */
export function ComLoadingView() {
  return (
    <View style={twStyle('flex-1 items-center pt-12')}>
      <ComLoading />
    </View>
  );
}

export default ComLoading;
