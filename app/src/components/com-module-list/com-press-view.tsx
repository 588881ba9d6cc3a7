import { Pressable, type PressableProps } from 'react-native';

export interface ComPressViewProps extends Omit<PressableProps, 'onPress' | 'onLongPress'> {
  onPress?: () => void;
  onLongPress?: () => void;
}

/** A container taking a tap and a long press: every row of a record list is one. */
export function ComPressView({ onPress, onLongPress, children, ...rest }: ComPressViewProps) {
  return (
    <Pressable {...rest} onPress={onPress} onLongPress={onLongPress}>
      {children}
    </Pressable>
  );
}
