import { useCallback, useEffect, useRef, useState } from 'react';
import { DeviceEventEmitter, Platform, ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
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
  /** asked for earlier messages when the list reaches its top, until `isReachingStart` */
  onLoadEarlier?: () => void;
  isReachingStart?: boolean;
  isLoadingEarlier?: boolean;
}

/** The picture URLs of a conversation and the index of the tapped one. */
export function previewOf(messages: ChatMessage[], tapped: ChatMessage): { urls: string[]; index: number } {
  const pictures = messages.filter((m) => m.type === MSG_TYPE.IMAGE);
  return { urls: pictures.map((m) => m.file?.url ?? ''), index: Math.max(0, pictures.findIndex((m) => m._id === tapped._id)) };
}

const SCROLL_DELAY = 100;
/** How near the top (in points) the list asks for earlier messages. */
const EARLIER_ROOM = 200;
// the browser's own scroll anchoring would move the list a second time when earlier messages come in
const noAnchoring = Platform.OS === 'web' ? ({ overflowAnchor: 'none' } as object) : undefined;

/**
 * Every message in one scroll view, kept at the newest one; earlier messages are asked for at the top and come in
 * above without moving what is on screen. One voice message plays at a time.
 */
export function ComChatMessageList({
  messages = [], currentUserId, primaryColor, offsetBottom = 0, onDeleteMessage, renderCustomMessage, onPressLeftAvatar,
  onLoadEarlier, isReachingStart = true, isLoadingEarlier = false,
}: ComChatMessageListProps) {
  const scroll = useRef<ScrollView>(null);
  const [offset, setOffset] = useState(0);
  const [preview, setPreview] = useState<{ urls: string[]; index: number }>();
  const audio = useRef<StoppableAudio | null>(null);
  const latest = useRef(messages);
  latest.current = messages;

  const newestId = messages[messages.length - 1]?._id;
  useEffect(() => {
    const timer = setTimeout(() => setOffset(nextScrollOffset), SCROLL_DELAY);
    return () => clearTimeout(timer);
  }, [newestId, offsetBottom]);
  useEffect(() => {
    if (offset) scroll.current?.scrollTo({ y: offset, animated: false });
  }, [offset]);

  const earlier = useRef({ onLoadEarlier, isReachingStart, isLoadingEarlier });
  earlier.current = { onLoadEarlier, isReachingStart, isLoadingEarlier };
  const askEarlier = useCallback(() => {
    const { onLoadEarlier: load, isReachingStart: complete, isLoadingEarlier: loading } = earlier.current;
    if (load && !complete && !loading) load();
  }, []);
  const metrics = useRef({ y: 0, height: 0, content: 0, firstId: undefined as string | undefined, newestId: undefined as string | undefined });
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    metrics.current.y = event.nativeEvent.contentOffset.y;
    if (metrics.current.y < EARLIER_ROOM) askEarlier();
  }, [askEarlier]);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    metrics.current.height = event.nativeEvent.layout.height;
    // a list shorter than its view cannot be scrolled up: it fills itself
    if (metrics.current.content && metrics.current.content <= metrics.current.height) askEarlier();
  }, [askEarlier]);
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    const before = metrics.current;
    const rows = latest.current;
    const firstId = rows[0]?._id;
    const lastId = rows[rows.length - 1]?._id;
    // earlier messages came in above: stay on the messages that were on screen
    if (before.content && height > before.content && before.newestId === lastId && before.firstId !== firstId) {
      before.y += height - before.content;
      scroll.current?.scrollTo({ y: before.y, animated: false });
    }
    Object.assign(before, { content: height, firstId, newestId: lastId });
    if (before.height && height <= before.height) askEarlier();
  }, [askEarlier]);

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
        style={[{ flex: 1 }, noAnchoring]}
        scrollEventThrottle={100}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
      >
        <ComChatLoadEarlier complete={isReachingStart} />
        {/* keyed by id: earlier messages come in above, and a row keeps its own state (a voice playing) */}
        {messages.map((message, i) => (
          <ComChatMessage
            key={message._id}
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
