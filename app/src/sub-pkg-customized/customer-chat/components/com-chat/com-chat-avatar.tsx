/*
 * Draws a message's avatar, which can be pressed only when a click handler is given and then hands
 * over the whole message.
 */
import { Image, Pressable, type ImageSourcePropType } from 'react-native';
import { chatStyles } from './com-chat-styles';
import type { ChatMessage } from './com-chat-types';

export interface ComChatAvatarProps {
  message: ChatMessage;
  onClick?: (message: ChatMessage) => void;
}

/**
 * A string is taken as an address; anything else, such as a required image, goes to Image as it
 * is.
 */
const sourceOf = (avatar: unknown): ImageSourcePropType => (typeof avatar === 'string' ? { uri: avatar } : (avatar as ImageSourcePropType));

/** The sender's picture in a circle. */
export function ComChatAvatar({ message, onClick }: ComChatAvatarProps) {
  return (
    <Pressable style={chatStyles['avatar-container']} disabled={!onClick} onPress={() => onClick?.(message)} testID="chat-avatar">
      <Image source={sourceOf(message.avatar)} resizeMode="cover" style={chatStyles['avatar-image']} />
    </Pressable>
  );
}
