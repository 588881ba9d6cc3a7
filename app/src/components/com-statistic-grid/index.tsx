/*
 * Lays out figures with their captions in a wrapping row, where each cell is pressable only if it
 * has an onClick. Cell styles are applied after the defaults and so override them, and a numeric
 * font size goes through pxTransform first.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { pxTransform } from '@/services/utils/px-transform';

export interface StatisticCell {
  /** the big figure */
  title?: string | number;
  /** the caption */
  subtitle?: string;
  style?: StyleProp<ViewStyle>;
  /** a numeric fontSize is in design units */
  titleStyle?: StyleProp<TextStyle>;
  /** the figure in the primary colour */
  clickable?: boolean;
  /**
   * This alone enables the press; clickable only changes the colour.
   */
  onClick?: () => void;
}

export interface ComStatisticGridProps {
  data?: StatisticCell[];
  style?: StyleProp<ViewStyle>;
}

function figureStyle(titleStyle: StyleProp<TextStyle>): TextStyle | undefined {
  // Flattening merges nested style arrays into one object, so the fontSize that wins is the one
  // converted.
  const flat = StyleSheet.flatten(titleStyle);
  if (!flat || typeof flat.fontSize !== 'number') return flat;
  // Copied, so the caller's style object keeps its own fontSize.
  return { ...flat, fontSize: pxTransform(flat.fontSize) };
}

/** Big figures with captions, at most three to a row. */
export function ComStatisticGrid({ data = [], style }: ComStatisticGridProps) {
  // A minimum width of 30% lets three cells share a row (90%), while a fourth would need 120% and
  // wraps. Cells grow to fill a shorter row.
  return (
    <View style={[twStyle('flex-row flex-wrap items-start'), style]}>
      {data.map((cell, i) => (
        <Pressable
          key={i}
          disabled={!cell.onClick}
          onPress={() => cell.onClick?.()}
          style={[{ flexGrow: 1, flexBasis: 0, minWidth: '30%' }, twStyle('items-center'), cell.style]}
        >
          <Text style={[twStyle('font-medium text-2xl text-gray-700 w-full text-center'), figureStyle(cell.titleStyle), cell.clickable && { color: colors.primary }]}>
            {cell.title}
          </Text>
          <Text style={twStyle('text-xs text-gray-400')}>{cell.subtitle}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export default ComStatisticGrid;
