/*
 * Fills the free space of its parent with a centred picture and a line of text, for lists or pages
 * with nothing to show.
 */
import { Image, Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { twStyle } from '@/services/style';

export const EMPTY_IMAGE = require('../images/empty-box.png');

export interface ComEmptyProps {
  content?: string;
  contentStyle?: StyleProp<TextStyle>;
  onClick?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The picture and the text share onClick, so a tap on either works. Without a handler the picture
 * is disabled and the component is purely a display.
 */
export function ComEmpty({ content = '暂无数据', contentStyle, onClick, style }: ComEmptyProps) {
  return (
    <View style={[twStyle('flex-1 flex-col items-center justify-center'), style]}>
      <Pressable onPress={onClick} disabled={!onClick} accessibilityLabel="empty-picture">
        <Image source={EMPTY_IMAGE} style={twStyle('h-16 w-16')} />
      </Pressable>
      <Text style={[twStyle('text-sm text-gray-300'), contentStyle]} onPress={onClick}>
        {content}
      </Text>
    </View>
  );
}

export default ComEmpty;
