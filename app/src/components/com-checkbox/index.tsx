/*
 * Draws a round check mark whose state belongs entirely to the caller: a tap is reported through
 * onPress, and the picture changes only when a new checked value comes back. The look can be
 * replaced for either state by an element or by an image source, with the default pictures as the
 * last resort.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, View, type GestureResponderEvent, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { pxTransform } from '@/services/utils/px-transform';

export const CHECKED_IMAGE: ImageSourcePropType = require('../images/checked-zavik.png');
export const UNCHECKED_IMAGE: ImageSourcePropType = require('../images/uncheck.png');

export interface ComCheckboxProps {
  checked?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  /** side of the round picture, in design units */
  size?: number;
  checkedComponent?: ReactNode;
  uncheckedComponent?: ReactNode;
  checkedImageSource?: ImageSourcePropType;
  uncheckedImageSource?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
}

const centred: ViewStyle = { alignItems: 'center', justifyContent: 'center' };

/** A round check mark that reports taps; the caller flips `checked`. */
export function ComCheckbox(props: ComCheckboxProps) {
  const { checked, onPress, disabled, size = 18, style } = props;
  // The scaled side also gives the radius: half of it turns the square picture into a circle.
  const side = pxTransform(size);
  const picture = (source: ImageSourcePropType) => (
    <Image source={source} style={{ width: side, height: side, borderRadius: side / 2 }} />
  );
  // A disabled box is a plain View without press handling or checkbox role. It draws the default
  // pictures even when custom elements or sources are given.
  if (disabled) {
    return <View style={[centred, style]}>{picture(checked ? CHECKED_IMAGE : UNCHECKED_IMAGE)}</View>;
  }
  // For either state an element wins over an image source, and a source over the default picture.
  const content = checked
    ? props.checkedComponent ?? picture(props.checkedImageSource ?? CHECKED_IMAGE)
    : props.uncheckedComponent ?? picture(props.uncheckedImageSource ?? UNCHECKED_IMAGE);
  const handle = onPress
    ? (event: GestureResponderEvent) => {
        // Keeps the tap from also reaching a pressable row around the box where press events
        // bubble.
        event?.stopPropagation?.();
        onPress(event);
      }
    : undefined;
  return (
    <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: !!checked }} style={[centred, style]} onPress={handle}>
      {content}
    </Pressable>
  );
}

export default ComCheckbox;
