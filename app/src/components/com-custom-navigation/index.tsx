/*
 * Draws a page's title bar with the back control on the left and the title in the middle. It keeps
 * no state: a tap on the icon goes straight to the router's goBackOrHome, and a failed navigation
 * is swallowed. It adds no room for the status bar itself.
 */
import { Image, Pressable, Text, View, type ImageSourcePropType, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { goBackOrHome } from '@/router/navigation';
import { twStyle } from '@/services/style';
import { pxTransform } from '@/services/utils/px-transform';

export const BACK_ICON = require('../images/back_icon.png');

export interface ComCustomNavigationProps {
  showBackIcon?: boolean;
  backIconSource?: ImageSourcePropType;
  title?: string;
  showTitle?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

export function ComCustomNavigation({
  showBackIcon = true,
  backIconSource = BACK_ICON,
  title,
  showTitle = true,
  titleStyle,
  style,
}: ComCustomNavigationProps) {
  const box = { width: pxTransform(21), height: pxTransform(21) };
  return (
    <View style={[twStyle('h-12 flex-row items-center justify-between px-4 bg-white'), { zIndex: 99999 }, style]}>
      {showBackIcon ? (
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => void goBackOrHome().catch(() => undefined)} hitSlop={12}>
          <Image source={backIconSource} style={box} />
        </Pressable>
      ) : (
        <View style={box} />
      )}
      {showTitle ? <Text style={[twStyle('font-medium text-black text-base'), titleStyle]}>{title}</Text> : null}
      <View style={box} />
    </View>
  );
}

export default ComCustomNavigation;
