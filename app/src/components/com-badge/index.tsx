import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { twStyle } from '@/services/style';

export interface ComBadgeProps {
  /** none, the empty text or 0: no badge */
  content?: string | number | null;
  style?: StyleProp<ViewStyle>;
  /** the element that carries the badge */
  children?: ReactNode;
}

export const hasBadge = (content: ComBadgeProps['content']) => content !== undefined && content !== null && content !== '' && content !== 0;

/** A red count pill over the top right corner of its children. */
export function ComBadge({ content, style, children }: ComBadgeProps) {
  if (!hasBadge(content)) return <>{children}</>;
  return (
    <View style={{ position: 'relative' }}>
      {children}
      <View
        testID="com-badge"
        style={[
          twStyle('h-4 rounded-full items-center justify-center'),
          { position: 'absolute', top: -6, right: -6, minWidth: 16, paddingHorizontal: 3, backgroundColor: '#ee0a24', borderWidth: 1, borderColor: '#FFFFFF' },
          style,
        ]}
      >
        <Text style={{ color: '#FFFFFF', fontSize: 10, lineHeight: 12 }}>{content}</Text>
      </View>
    </View>
  );
}

export default ComBadge;
