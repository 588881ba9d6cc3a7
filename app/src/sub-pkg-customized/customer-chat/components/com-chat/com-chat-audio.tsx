/*
 * Shows a voice message and plays its file through a platform player. A tap first lets the owner
 * of `stopPreviousAudio` silence another message and passes it this view's stop handle, then drops
 * this view's own player and starts a new one. The player's callbacks switch the icon between
 * still and moving. They count only while their player is the one held in the ref, so late events
 * of a stopped or replaced player change nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, Text } from 'react-native';
import { createPlayer, type AudioPlayerHandle } from '@/platform/audio-player';
import { toast } from '@/services/utils/toast';
import { COLORS } from './com-chat-colors';
import { chatStyles } from './com-chat-styles';
import type { ChatMessage, Position, StoppableAudio } from './com-chat-types';
import { audioLayout, audioSource } from './com-chat-utils';

const ICONS = {
  right: { still: require('./images/yu_yin_bai.png'), moving: require('./images/yu_yin_bai_gif.gif') },
  left: { still: require('./images/yu_yin_hui.png'), moving: require('./images/yu_yin_hui_gif.gif') },
};

export interface ComChatAudioProps {
  message?: ChatMessage;
  position: Position;
  stopPreviousAudio?: (message: ChatMessage, view: StoppableAudio) => void;
  onLongPress?: () => void;
}

/** A voice message: duration and speaker; a tap plays it or stops it. */
export function ComChatAudio({ message, position, stopPreviousAudio, onLongPress }: ComChatAudioProps) {
  const [playing, setPlaying] = useState(false);
  const player = useRef<AudioPlayerHandle | null>(null);
  // Mirrors `playing` for `view`, whose onStop is created once and would otherwise keep seeing the
  // value of the first render.
  const playingRef = useRef(false);
  const setState = (value: boolean) => {
    playingRef.current = value;
    setPlaying(value);
  };
  // a player still loading is stopped too: it would start playing after the view was left or replaced
  const view = useRef<StoppableAudio>({
    onStop: () => {
      const current = player.current;
      // Emptied before stop() is called, so that an event fired by the stopping player no longer
      // matches and is ignored.
      player.current = null;
      current?.stop();
      if (playingRef.current) setState(false);
    },
  }).current;
  useEffect(() => () => view.onStop(), [view]);

  if (!message) return null;
  const { seconds, width } = audioLayout(message.file?.dur);
  const play = () => {
    if (playingRef.current) return view.onStop();
    stopPreviousAudio?.(message, view);
    // Needed although nothing is playing yet: a tap while a player is still loading gets this far,
    // and without the stop both players would start.
    view.onStop();
    const created = createPlayer(audioSource(message.file) ?? '', {
      onStart: () => player.current === created && setState(true),
      onEnd: () => {
        if (player.current !== created) return;
        player.current = null;
        setState(false);
      },
      onError: (error) => {
        if (player.current !== created) return;
        player.current = null;
        setState(false);
        void toast(`播放失败：${JSON.stringify(error)}`);
      },
    });
    // Has to come before play(), because the callbacks compare themselves with this ref and a
    // start reported at once would be dropped.
    player.current = created;
    created.play();
  };
  const icon = ICONS[position][playing ? 'moving' : 'still'];
  const right = position === 'right';
  const duration = (
    <Text key="dur" style={{ fontSize: 15, color: right ? COLORS.white : COLORS.black_33, marginHorizontal: 4 }}>{`${seconds}"`}</Text>
  );
  const speaker = <Image key="icon" source={icon} style={{ width: 42, height: 42, transform: right ? [{ scaleX: -1 }] : [] }} />;
  return (
    <Pressable
      testID="chat-audio"
      accessibilityState={{ busy: playing }}
      onPress={play}
      onLongPress={onLongPress}
      style={[chatStyles['msg-audio-container'], { width, justifyContent: right ? 'flex-end' : 'flex-start' }]}
    >
      {right ? [duration, speaker] : [speaker, duration]}
    </Pressable>
  );
}
