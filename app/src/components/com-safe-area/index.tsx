import { View, type StyleProp, type ViewStyle } from 'react-native';
import { CommonHooks } from '@/services/hooks/shared';
import { isIos, isiPad } from '@/services/utils/system-info';
import { pxTransform } from '@/services/utils/px-transform';
import { useKeyboardAdapter } from '../com-keyboard-adapter';

export interface ComSafeAreaProps {
  style?: StyleProp<ViewStyle>;
  /** keep the spacer while the keyboard is open */
  disableKeyboardShowAdapter?: boolean;
}

/** The strip below the bottom of the safe area, on iOS only. */
export function ComSafeArea({ style, disableKeyboardShowAdapter }: ComSafeAreaProps) {
  const info = CommonHooks.useSystemInfo();
  const { keyboardDidShow } = useKeyboardAdapter();
  if (isiPad()) return null;
  if (keyboardDidShow && !disableKeyboardShowAdapter) return null;
  if (!info?.safeArea || !isIos(info)) return null;
  return <View style={[{ height: pxTransform(info.screenHeight - info.safeArea.bottom) }, style]} />;
}

export default ComSafeArea;
