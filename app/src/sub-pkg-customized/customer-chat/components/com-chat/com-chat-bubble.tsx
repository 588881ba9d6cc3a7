/*
 * Lays out one chat message: its type decides the view, its position the side, the wrapper and the
 * pointer. Pictures return early without wrapper or pointer, custom messages are drawn by the
 * caller's renderer, and a type with no branch of its own falls through to the text view. A long
 * press opens the same menu whatever the type. That menu copies a text itself but leaves deletion
 * to the callback.
 */
import { Pressable, View } from 'react-native';
import { setClipboard } from '@/platform/clipboard';
import { showActionSheet } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';
import { errorMessage } from '@/services/utils/wrap-loading';
import { ComChatAudio } from './com-chat-audio';
import { ACTIONS, MSG_TYPE } from './com-chat-constants';
import { ComChatImage } from './com-chat-image';
import { chatStyles } from './com-chat-styles';
import { ComChatText } from './com-chat-text';
import type { ChatMessage, Position, RenderCustomMessage, StoppableAudio } from './com-chat-types';

export interface ComChatBubbleProps {
  message: ChatMessage;
  position: Position;
  primaryColor?: string;
  onDeleteMessage?: (message: ChatMessage) => void;
  onPreviewImages: (message: ChatMessage) => void;
  stopPreviousAudio?: (message: ChatMessage, view: StoppableAudio) => void;
  renderCustomMessage?: RenderCustomMessage;
}

/** The long-press menu of a bubble: copy a text, or hand the message on for deletion. */
export async function openBubbleMenu(message: ChatMessage, onDeleteMessage?: (message: ChatMessage) => void): Promise<void> {
  try {
    // The answer is the position in this array, so its order and the checks below belong together:
    // 0 copies, 1 deletes.
    const index = await showActionSheet([ACTIONS.COPY, ACTIONS.DELETE]);
    if (index === 0) {
      // Types other than text end here with a notice, and the clipboard keeps what it had.
      if (message.type !== MSG_TYPE.TEXT) return void toast('此消息不支持复制');
      await setClipboard(message.text ?? '');
      void toast('内容已复制');
    } else if (index === 1) {
      onDeleteMessage?.(message);
    }
  } catch (failure) {
    // Failures of the sheet and of the clipboard both arrive here. One for which errorMessage
    // gives no text passes silently.
    const text = errorMessage(failure);
    if (text) void toast(text);
  }
}

/** The message's view by type, inside a wrapper with a pointer towards the avatar (pictures stand alone). */
export function ComChatBubble({ message, position, primaryColor, onDeleteMessage, onPreviewImages, stopPreviousAudio, renderCustomMessage }: ComChatBubbleProps) {
  const right = position === 'right';
  const container = chatStyles[right ? 'bubble-right-container' : 'bubble-left-container'];
  // a picture's, a voice message's and a custom card's own taps would take the long press too: they hand it on
  const onLongPress = () => void openBubbleMenu(message, onDeleteMessage);
  if (message.type === MSG_TYPE.IMAGE) {
    return (
      <Pressable style={container} onLongPress={onLongPress} testID="chat-bubble">
        <ComChatImage message={message} position={position} onPreviewImages={onPreviewImages} onLongPress={onLongPress} />
      </Pressable>
    );
  }
  let content;
  // Without a renderer the content is null, and an empty bubble with its pointer is still drawn.
  if (message.type === MSG_TYPE.CUSTOM) content = renderCustomMessage?.({ message, position, onLongPress }) ?? null;
  else if (message.type === MSG_TYPE.AUDIO) content = <ComChatAudio message={message} position={position} stopPreviousAudio={stopPreviousAudio} onLongPress={onLongPress} />;
  else content = <ComChatText message={message} position={position} />;
  // `primaryColor` applies to right-hand bubbles only. The pointer below takes it as a border
  // colour, because the triangle is made from a border; change both together or the tip will
  // differ from the bubble.
  const wrapper = [chatStyles[right ? 'right-wrapper' : 'left-wrapper'], right && primaryColor ? { backgroundColor: primaryColor } : null];
  const pointer = right
    ? [chatStyles['right-triangle'], primaryColor ? { borderLeftColor: primaryColor } : null]
    : chatStyles['left-triangle'];
  return (
    <Pressable style={container} onLongPress={onLongPress} testID="chat-bubble">
      {right ? null : <View style={pointer} />}
      <View style={wrapper}>{content}</View>
      {right ? <View style={pointer} /> : null}
    </Pressable>
  );
}
