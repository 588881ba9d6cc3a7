import { Image, Pressable, Text, View, type GestureResponderEvent } from 'react-native';
import { twStyle } from '@/services/style';
import { pxTransform } from '@/services/utils/px-transform';

export const CLOSE_IMAGE = require('../images/close.png');

export interface ComModalTitleProps {
  title?: string;
  /** when given, the close icon is drawn */
  onClose?: () => void;
}

/** The title bar of a sheet: the title centred between an empty box and the close icon. */
export function ComModalTitle({ title, onClose }: ComModalTitleProps) {
  const box = { width: pxTransform(24), height: pxTransform(24) };
  const close = (event: GestureResponderEvent) => {
    event?.stopPropagation?.();
    event?.preventDefault?.();
    onClose?.();
  };
  return (
    <View style={twStyle('flex-row justify-between items-center px-4 py-3')}>
      <View style={box} />
      <Text style={[twStyle('font-medium text-base text-black'), { letterSpacing: 0.5 }]}>{title}</Text>
      {onClose ? (
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={close} hitSlop={8}>
          <Image source={CLOSE_IMAGE} style={box} />
        </Pressable>
      ) : (
        <View style={box} />
      )}
    </View>
  );
}

export default ComModalTitle;
