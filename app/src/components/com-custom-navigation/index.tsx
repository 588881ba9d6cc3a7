import { Image, Pressable, Text, View, type ImageSourcePropType, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { navigationRef } from '@/router/navigation-ref';
import { back, switchTab } from '@/router/navigation';
import { twStyle } from '@/services/style';
import { pxTransform } from '@/services/utils/px-transform';

export const BACK_ICON = require('../images/back_icon.png');
export const HOME_TAB_PATH = '/pages/home/index';

export interface ComCustomNavigationProps {
  showBackIcon?: boolean;
  backIconSource?: ImageSourcePropType;
  title?: string;
  showTitle?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/** Closes the page, or switches to the home tab when it is the only page of the stack. */
export function goBackOrHome(): void {
  const routes = navigationRef.isReady() ? navigationRef.getRootState()?.routes ?? [] : [];
  const leave = routes.length > 1 ? back() : switchTab(HOME_TAB_PATH);
  Promise.resolve(leave).catch(() => undefined);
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
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={goBackOrHome} hitSlop={12}>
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
