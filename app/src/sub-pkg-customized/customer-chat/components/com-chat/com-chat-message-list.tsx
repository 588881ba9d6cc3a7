import { useCallback, useEffect, useRef, useState } from 'react';
import { DeviceEventEmitter, ScrollView, View } from 'react-native';
import { ComImagePreview } from '@/components/com-image-preview';
import { COLORS } from './com-chat-colors';
import { EVENT_MESSAGE_LIST_SCROLL, MSG_TYPE } from './com-chat-constants';
import { ComChatLoadEarlier } from './com-chat-load-earlier';
import { ComChatMessage } from './com-chat-message';
import type { ChatMessage, RenderCustomMessage, StoppableAudio } from './com-chat-types';
import { nextScrollOffset, positionOf } from './com-chat-utils';

export interface ComChatMessageListProps {
  messages?: ChatMessage[];
  currentUserId?: unknown;
  primaryColor?: string;
  offsetBottom?: number;
  onDeleteMessage?: (message: ChatMessage) => void;
  renderCustomMessage?: RenderCustomMessage;
  onPressLeftAvatar?: (message: ChatMessage) => void;
}

/** The picture URLs of a conversation and the index of the tapped one. */
export function previewOf(messages: ChatMessage[], tapped: ChatMessage): { urls: string[]; index: number } {
  const pictures = messages.filter((m) => m.type === MSG_TYPE.IMAGE);
  return { urls: pictures.map((m) => m.file?.url ?? ''), index: Math.max(0, pictures.findIndex((m) => m._id === tapped._id)) };
}

const SCROLL_DELAY = 100;

/** Every message in one scroll view, kept at the newest one; one voice message plays at a time. */
export function ComChatMessageList({ messages = [], currentUserId, primaryColor, offsetBottom = 0, onDeleteMessage, renderCustomMessage, onPressLeftAvatar }: ComChatMessageListProps) {
  const scroll = useRef<ScrollView>(null);
  const [offset, setOffset] = useState(0);
  const [preview, setPreview] = useState<{ urls: string[]; index: number }>();
  const audio = useRef<StoppableAudio | null>(null);
  const latest = useRef(messages);
  latest.current = messages;

  const count = messages.length;
  useEffect(() => {
    const timer = setTimeout(() => setOffset(nextScrollOffset), SCROLL_DELAY);
    return () => clearTimeout(timer);
  }, [count, offsetBottom]);
  useEffect(() => {
    if (offset) scroll.current?.scrollTo({ y: offset, animated: false });
  }, [offset]);

  const onPreviewImages = useCallback((message: ChatMessage) => setPreview(previewOf(latest.current, message)), []);
  const stopPreviousAudio = useCallback((_message: ChatMessage, view: StoppableAudio) => {
    if (audio.current && audio.current !== view) audio.current.onStop();
    audio.current = view;
  }, []);

  return (
    <View style={{ flex: 1, backgroundColor: COLORS.list_background }} onTouchStart={() => DeviceEventEmitter.emit(EVENT_MESSAGE_LIST_SCROLL)}>
      <ScrollView
        ref={scroll}
        testID="chat-message-list"
        style={{ flex: 1 }}
      >
        <ComChatLoadEarlier />
        {messages.map((message, i) => (
          <ComChatMessage
            key={i}
            message={message}
            previousMessage={messages[i - 1]}
            nextMessage={messages[i + 1]}
            position={positionOf(message, currentUserId)}
            primaryColor={primaryColor}
            onDeleteMessage={onDeleteMessage}
            renderCustomMessage={renderCustomMessage}
            onPreviewImages={onPreviewImages}
            stopPreviousAudio={stopPreviousAudio}
            onPressLeftAvatar={onPressLeftAvatar}
          />
        ))}
        <View style={{ height: 15 }} />
      </ScrollView>
      <ComImagePreview urls={preview?.urls ?? []} index={preview?.index} onClose={() => setPreview(undefined)} />
    </View>
  );
}
