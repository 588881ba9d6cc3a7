/*
 * Draws the heading row of a section, with an optional icon, a slot after the title and an
 * optional link at the right end. It keeps no state and hands presses to the caller's callbacks.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, Text, View, type ImageSourcePropType, type StyleProp, type TextStyle, type ViewProps } from 'react-native';
import { twStyle } from '@/services/style';
import { toImageSource } from '../com-button/picture-source';

export const ARROW_RIGHT_IMAGE = require('../images/right-arrow.png');

export interface ComSectionTitleProps extends ViewProps {
  /**
   * A string is accepted too and goes through `toImageSource`; an empty one draws no icon.
   */
  icon?: ImageSourcePropType | string;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  onTitleClick?: () => void;
  /** drawn right after the title */
  TitleRightComponent?: ReactNode;
  /** text at the right end with an arrow */
  extra?: string;
  /**
   * Reached only when `extra` is a non-empty text, as the pressable is not drawn without it.
   */
  onExtraClick?: () => void;
}

/** A section's title row: icon, title, and an optional "more" text with an arrow at the right. */
export function ComSectionTitle({ icon, title, titleStyle, onTitleClick, TitleRightComponent, extra, onExtraClick, style, ...rest }: ComSectionTitleProps) {
  // `style` is taken out of the spread and merged last, so a caller can add to the row layout
  // without losing it. The stretching spacer exists only along with `extra`, which it pushes to
  // the right edge.
  return (
    <View {...rest} style={[twStyle('flex-row items-center'), style]}>
      {icon ? <Image source={toImageSource(icon)} style={twStyle('h-6 w-6 mr-1')} /> : null}
      <Text style={[twStyle('font-medium text-base text-gray-700'), titleStyle]} onPress={onTitleClick}>
        {title}
      </Text>
      {TitleRightComponent}
      {extra ? (
        <>
          <View style={twStyle('flex-1')} />
          <Pressable onPress={onExtraClick} style={twStyle('flex-row items-center')}>
            <Text style={twStyle('text-sm text-gray-400')}>{extra}</Text>
            <Image source={ARROW_RIGHT_IMAGE} style={twStyle('h-4 w-4')} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

export default ComSectionTitle;
