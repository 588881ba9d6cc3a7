/*
 * Fills its container with the message's picture, cropping what overhangs, and leaves both
 * gestures to the caller: a tap hands over the whole message for the preview, a long press calls
 * the given handler.
 */
import { Image, Pressable } from 'react-native';
import { chatStyles } from './com-chat-styles';
import type { ChatMessage, Position } from './com-chat-types';

export interface ComChatImageProps {
  message: ChatMessage;
  position: Position;
  onPreviewImages: (message: ChatMessage) => void;
  onLongPress?: () => void;
}

/** A picture message: a cropped thumbnail that opens the preview. */
export function ComChatImage({ message, onPreviewImages, onLongPress }: ComChatImageProps) {
  return (
    <Pressable style={chatStyles['image-container']} onPress={() => onPreviewImages(message)} onLongPress={onLongPress} testID="chat-image">
      <Image source={{ uri: message.file?.url }} resizeMode="cover" style={{ width: '100%', height: '100%' }} />
    </Pressable>
  );
}
