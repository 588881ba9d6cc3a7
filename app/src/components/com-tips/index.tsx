/*
 * Draws a heading with the given hints below it, numbering them from 1 in list order, so the texts
 * should not carry numbers of their own.
 */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { twStyle } from '@/services/style';
import { ComSectionTitle } from '../com-section-title';

export interface ComTipsProps {
  /** "温馨提示" when empty */
  title?: string;
  /**
   * Left out or empty, it leaves just the title standing.
   */
  tips?: string[];
  style?: StyleProp<ViewStyle>;
}

/** A numbered list of hints under a yellow title. */
export function ComTips({ title, tips = [], style }: ComTipsProps) {
  return (
    <View style={[twStyle('p-4 bg-transparent mt-4'), style]}>
      <ComSectionTitle title={title || '温馨提示'} titleStyle={twStyle('text-sm text-yellow-500')} />
      {tips.map((tip, i) => (
        <Text key={i} style={twStyle('text-sm text-gray-400 mt-1')}>
          {`${i + 1}. ${tip}`}
        </Text>
      ))}
    </View>
  );
}

export default ComTips;
