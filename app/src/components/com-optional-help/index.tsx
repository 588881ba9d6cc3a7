/*
 * Draws a small help icon that opens a modal with the given text when tapped, or calls the
 * caller's own handler instead if there is one.
 */
import { Image, Pressable, type ImageProps } from 'react-native';
import { twStyle } from '@/services/style';
import { showModal } from '@/services/utils/modal';

export const HELP_IMAGE = require('../images/optional-help.png');

export interface ComOptionalHelpProps extends Omit<ImageProps, 'source'> {
  optionalHelp?: string;
  /** replaces the help modal */
  onClick?: () => void;
}

/** A help icon whose tap explains the field in a modal. */
export function ComOptionalHelp({ optionalHelp, onClick, style, ...image }: ComOptionalHelpProps) {
  // The default tap action; it is skipped entirely when onClick is given, so optionalHelp is then
  // not shown.
  const show = () => void showModal({ title: '温馨提示', content: optionalHelp, showCancel: false });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="帮助" hitSlop={6} onPress={onClick ?? show}>
      <Image {...image} source={HELP_IMAGE} style={[twStyle('w-4 h-4'), style]} />
    </Pressable>
  );
}

export default ComOptionalHelp;
