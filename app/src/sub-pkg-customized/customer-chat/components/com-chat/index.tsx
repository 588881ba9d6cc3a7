// The chat kit: the message list over the input toolbar, with room kept for the keyboard or the panel.
import { useState } from 'react';
import { View } from 'react-native';
import { INPUT_TOOL_BAR_HEIGHT } from './com-chat-constants';
import { ComChatInputToolbar } from './com-chat-input-toolbar';
import { ComChatMessageList } from './com-chat-message-list';
import type { ChatMessage, OutgoingMessage, RenderCustomMessage } from './com-chat-types';
import { bottomSpace } from './com-chat-utils';

export type { ChatMessage, OutgoingMessage, Position, RenderCustomMessage } from './com-chat-types';
export { safeAreaBottomHeight } from './com-chat-utils';

/**
 * Only onSendMessage and the state in expand touch the toolbar; the other props go to the message
 * list unchanged, apart from cutDownHeight, which is summed into its bottom offset.
 */
export interface ComChatProps {
  messages?: ChatMessage[];
  currentUserId?: unknown;
  primaryColor?: string;
  onSendMessage?: (message: OutgoingMessage) => void;
  onDeleteMessage?: (message: ChatMessage) => void;
  onPressLeftAvatar?: (message: ChatMessage) => void;
  renderCustomMessage?: RenderCustomMessage;
  /**
   * Extra height added to the list's bottom offset alone, never to the padding of the surrounding
   * view. Left out, it counts as 0.
   */
  cutDownHeight?: number;
  /** earlier messages: asked for at the top of the list until the start is reached */
  onLoadEarlier?: () => void;
  isReachingStart?: boolean;
  isLoadingEarlier?: boolean;
}

/**
 * Links the two children, which do not know each other: the toolbar reports a height, the state
 * change renders again, and the list gets its new offset in that same render.
 */
export function ComChat({
  messages, currentUserId, primaryColor, onSendMessage, onDeleteMessage, onPressLeftAvatar, renderCustomMessage, cutDownHeight,
  onLoadEarlier, isReachingStart, isLoadingEarlier,
}: ComChatProps) {
  // The height last reported through onExpandChange, 0 until the first report. It feeds both the
  // bottom padding and the list's offset, so the two cannot drift apart. With 266 reported and
  // cutDownHeight left out, the offset is 266 + INPUT_TOOL_BAR_HEIGHT.
  const [expand, setExpand] = useState(0);
  return (
    <View style={{ flex: 1, overflow: 'hidden', paddingBottom: bottomSpace(expand) }} testID="com-chat">
      <ComChatMessageList
        messages={messages}
        currentUserId={currentUserId}
        primaryColor={primaryColor}
        offsetBottom={expand + INPUT_TOOL_BAR_HEIGHT + (cutDownHeight ?? 0)}
        onDeleteMessage={onDeleteMessage}
        renderCustomMessage={renderCustomMessage}
        onPressLeftAvatar={onPressLeftAvatar}
        onLoadEarlier={onLoadEarlier}
        isReachingStart={isReachingStart}
        isLoadingEarlier={isLoadingEarlier}
      />
      <ComChatInputToolbar onSendMessage={onSendMessage} onExpandChange={({ height }) => setExpand(height)} />
    </View>
  );
}

export default ComChat;
