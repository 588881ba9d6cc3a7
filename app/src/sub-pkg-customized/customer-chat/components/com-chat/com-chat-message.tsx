/*
 * Lays out one row of the conversation: the time label on top, then avatar and bubble in an order
 * that depends on `position`. What the row does not use itself goes on to the bubble untouched.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { ComChatAvatar } from './com-chat-avatar';
import { ComChatBubble, type ComChatBubbleProps } from './com-chat-bubble';
import { ComChatDay } from './com-chat-day';
import { chatStyles } from './com-chat-styles';
import type { ChatMessage } from './com-chat-types';

export interface ComChatMessageProps extends ComChatBubbleProps {
  previousMessage?: ChatMessage;
  nextMessage?: ChatMessage;
  onPressLeftAvatar?: (message: ChatMessage) => void;
}

/** One message: its time label, then avatar and bubble on the sender's side. */
function ComChatMessageRow({ message, previousMessage, nextMessage, onPressLeftAvatar, ...bubble }: ComChatMessageProps) {
  // `position` stays inside `bubble`, so it picks the side here and still reaches `ComChatBubble`
  // through the spread.
  const right = bubble.position === 'right';
  return (
    <View testID={`chat-message-${message._id}`}>
      <ComChatDay currentMessage={message} previousMessage={previousMessage} nextMessage={nextMessage} />
      <View style={chatStyles[right ? 'message-right-container' : 'message-left-container']} testID={`chat-${bubble.position}`}>
        {right ? null : <ComChatAvatar message={message} onClick={onPressLeftAvatar} />}
        <ComChatBubble message={message} {...bubble} />
        {right ? <ComChatAvatar message={message} /> : null}
      </View>
    </View>
  );
}

/**
 * The shallow prop comparison skips rows whose message, neighbours and callbacks are unchanged, so
 * a handler recreated on each parent render would redraw every row.
 */
export const ComChatMessage = memo(ComChatMessageRow);
