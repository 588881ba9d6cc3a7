import { Text, View } from 'react-native';
import { chatStyles } from './com-chat-styles';
import type { ChatMessage } from './com-chat-types';
import { dayFormat, isSameDay } from './com-chat-utils';

export interface ComChatDayProps {
  currentMessage: ChatMessage;
  previousMessage?: ChatMessage;
  nextMessage?: ChatMessage;
}

/** The time label above a message, unless the one before is close enough in time. */
export function ComChatDay({ currentMessage, previousMessage }: ComChatDayProps) {
  if (isSameDay(currentMessage, previousMessage)) return null;
  return (
    <View style={chatStyles['day-container']}>
      <View style={chatStyles['text-wrapper']}>
        <Text style={chatStyles['day-text']}>{dayFormat(currentMessage)}</Text>
      </View>
    </View>
  );
}
