/*
 * Draws a pressable with an optional icon and label, and passes its taps through a debounce, a
 * disabled check and a right check before `onClick` runs. `looks` turns the flags into a box style
 * and a label style, and the caller's `style` and `titleStyle` are laid over them. A "display"
 * guard whose right is missing draws nothing at all, while a "toast" guard is checked on the tap.
 */
import type { ReactNode } from 'react';
import { Image, Platform, Pressable, Text, type GestureResponderEvent, type ImageSourcePropType, type PressableProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useLeadingDebounce } from '@/services/hooks/shared/use-leading-debounce';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { toast } from '@/services/utils/toast';
import { pxTransform } from '@/services/utils/px-transform';
import { aclVisible, runGuarded, type AclGuardProps } from './acl-guard';
import { isPictureSource, toImageSource } from './picture-source';

export type { AclControlType, AclGuardProps } from './acl-guard';

const GREY = 'rgb(209, 213, 219)';
const LINK_DISABLED = 'rgb(156, 163, 175)';

/**
 * `style`, `onPress` and `disabled` are taken out of the inherited props because the button
 * handles them itself. What it does not use by name is handed on to the `Pressable`.
 */
export interface ComButtonProps extends AclGuardProps, Omit<PressableProps, 'style' | 'onPress' | 'disabled'> {
  title?: string;
  /** a picture source is drawn as a square picture before the label; an element is drawn as it is */
  icon?: ImageSourcePropType | string | ReactNode;
  small?: boolean;
  middle?: boolean;
  disabled?: boolean;
  /** toasted when a disabled button is tapped: why it is disabled */
  disabledText?: string;
  dashed?: boolean;
  secondary?: boolean;
  round?: boolean;
  link?: boolean;
  onClick?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/**
 * Later steps overwrite earlier ones, so the order decides when flags are combined. With `small`
 * and `middle` both set, the height goes from 26 to 32 design units; with `dashed` and
 * `secondary`, the border ends up solid.
 */
function looks(p: ComButtonProps): { box: ViewStyle; label: TextStyle } {
  const box: ViewStyle = {
    height: pxTransform(48), backgroundColor: colors.primary,
    borderWidth: pxTransform(1), borderStyle: 'solid', borderColor: colors.primary,
    flexDirection: 'row', alignItems: 'center', justifyContent: 'center',
  };
  const label: TextStyle = {
    ...twStyle('text-lg'), color: '#FFFFFF', letterSpacing: 1,
    ...(Platform.OS === 'ios' ? null : { fontFamily: 'sans-serif' }),
  };
  if (p.small) {
    Object.assign(box, { height: pxTransform(26) }, twStyle('rounded'));
    Object.assign(label, twStyle('text-sm'), { letterSpacing: 0 });
  }
  if (p.middle) {
    Object.assign(box, { height: pxTransform(32) }, twStyle('rounded-lg'));
    Object.assign(label, twStyle('text-sm'), { letterSpacing: 0.5 });
  }
  // The grey fill has to come before the outline and link steps. A disabled dashed button then
  // becomes transparent again and keeps only a grey border.
  if (p.disabled) Object.assign(box, { backgroundColor: GREY, borderColor: GREY });
  const outline = p.disabled ? GREY : colors.primary;
  if (p.dashed) Object.assign(box, { backgroundColor: 'transparent', borderStyle: 'dashed', borderColor: outline });
  if (p.secondary) Object.assign(box, { backgroundColor: 'transparent', borderStyle: 'solid', borderColor: outline });
  if (p.round) Object.assign(box, twStyle('rounded-xl'));
  if (p.link) Object.assign(box, { backgroundColor: 'transparent', borderColor: 'transparent' });
  // label colour: the link row comes before the outline rows
  if (p.link) label.color = p.disabled ? LINK_DISABLED : colors.primary;
  // Runs after the link colour and replaces it, so a disabled button that is both `link` and
  // `dashed` gets the `GREY` label, not `LINK_DISABLED`.
  if (p.dashed || p.secondary) label.color = outline;
  return { box, label };
}

/** The shared button: right guard, 1000 ms leading-edge tap debounce, and the looks of its flags. */
export function ComButton(props: ComButtonProps) {
  const { title, icon, small, middle, disabled, disabledText, dashed, secondary, round, link, onClick, style, titleStyle, acl, aclControlType, ...rest } = props;
  // The debounce wraps the disabled branch too, so quick repeated taps on a disabled button do not
  // stack up toasts. Being disabled is tested first, which keeps a refused right from being
  // reported on a button that would do nothing anyway.
  const onPress = useLeadingDebounce((event: GestureResponderEvent) => {
    if (disabled) return void (disabledText && toast(disabledText));
    runGuarded(acl, () => onClick?.(event));
  });
  // Has to stay below the debounce hook: React needs the same hooks on every draw, and the right
  // can come or go between draws.
  if (!aclVisible({ acl, aclControlType })) return null;
  const { box, label } = looks(props);
  const iconSize = twStyle(small ? 'h-3 w-3' : middle ? 'h-4 w-4' : 'h-6 w-6');
  const iconGap = title ? { marginRight: pxTransform(4) } : null;
  // The disabled state is passed on for accessibility only. A `Pressable` that was itself disabled
  // would swallow the tap, and `disabledText` could not be shown. `onPress` comes after the spread
  // so that nothing in `rest` can replace the guarded handler.
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ disabled: !!disabled }} {...rest} onPress={onPress} style={[box, style]}>
      {isPictureSource(icon) ? (
        <Image source={toImageSource(icon)} style={[iconSize, iconGap]} />
      ) : (
        icon ?? null
      )}
      {title ? <Text style={[label, titleStyle]}>{title}</Text> : null}
    </Pressable>
  );
}

export default ComButton;
