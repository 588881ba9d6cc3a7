import { Image, Pressable, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { twStyle } from '@/services/style';
import { pxTransform } from '@/services/utils/px-transform';

export const ARROW_UP_IMAGE = require('../../assets/arrow/arrow-up.png');
export const ARROW_DOWN_IMAGE = require('../../assets/arrow/arrow-down.png');

export interface ComExpandArrowProps {
  expanded?: boolean;
  /** receives the new state; without it the arrow leaves taps to the views around it */
  onExpandChange?: (expanded: boolean) => void;
  /** side in design units */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** An arrow pointing up when expanded and down when not. */
export function ComExpandArrow({ expanded, onExpandChange, size = 16, style }: ComExpandArrowProps) {
  const side = pxTransform(size);
  const press = (event: GestureResponderEvent) => {
    event?.stopPropagation?.();
    onExpandChange?.(!expanded);
  };
  return (
    <Pressable
      disabled={!onExpandChange}
      onPress={press}
      accessibilityLabel={expanded ? '收起' : '展开'}
      style={[twStyle('items-center justify-center'), style]}
    >
      <Image source={expanded ? ARROW_UP_IMAGE : ARROW_DOWN_IMAGE} style={{ width: side, height: side }} />
    </Pressable>
  );
}

export default ComExpandArrow;
