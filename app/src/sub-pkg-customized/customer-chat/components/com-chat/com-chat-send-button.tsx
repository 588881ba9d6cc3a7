/*
 * Shows one of two buttons at the end of the input field, chosen by `value` alone, and reports
 * presses through its callbacks without keeping state.
 */
import { Image, Pressable, Text } from 'react-native';
import { COLORS } from './com-chat-colors';

export interface ComChatSendButtonProps {
  value: string;
  onSend: () => void;
  onToggleMorePanel: () => void;
}

const SEND_DELAY = 10;

/** "发送" while there is text, else the plus that opens the options panel. */
export function ComChatSendButton({ value, onSend, onToggleMorePanel }: ComChatSendButtonProps) {
  // Only the empty string brings the plus; a value of three spaces still shows the send button, so
  // blank text has to be refused in `onSend`.
  if (value === '') {
    return (
      <Pressable onPress={onToggleMorePanel} accessibilityRole="button" accessibilityLabel="更多" style={{ marginLeft: 8, padding: 4 }} testID="chat-more">
        <Image source={require('./images/tian_jia.png')} style={{ width: 28, height: 28 }} />
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={(event) => {
        event?.stopPropagation?.();
        // Calls the `onSend` of the render that was pressed, 10 ms later.
        setTimeout(onSend, SEND_DELAY);
      }}
      style={{ marginLeft: 8, height: 32, paddingHorizontal: 12, borderRadius: 4, justifyContent: 'center', backgroundColor: COLORS.common_primary }}
    >
      <Text style={{ color: COLORS.white, fontSize: 14 }}>发送</Text>
    </Pressable>
  );
}
