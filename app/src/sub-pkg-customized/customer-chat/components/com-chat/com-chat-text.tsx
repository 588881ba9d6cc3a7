import { Text } from 'react-native';
import { COLORS } from './com-chat-colors';
import type { ChatMessage, Position } from './com-chat-types';

/** The text of a message: dark on the left, white on the right. */
export function ComChatText({ message, position }: { message: ChatMessage; position: Position }) {
  return (
    <Text selectable={false} style={{ fontSize: 15, lineHeight: 22, color: position === 'right' ? COLORS.white : COLORS.black_33 }}>
      {message.text ?? ''}
    </Text>
  );
}
