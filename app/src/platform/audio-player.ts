// Audio playback through expo-audio: one player per source, with reports of start, end and error.
import type { AudioStatus } from 'expo-audio';

export interface AudioPlayerEvents {
  onStart?: () => void;
  onEnd?: () => void;
  onError?: (error: unknown) => void;
}

export interface AudioPlayerHandle {
  play(): void;
  stop(): void;
}

/** A player of the source; it reports once when playback starts, at its end and on a failure. */
export function createPlayer(source: string, events: AudioPlayerEvents): AudioPlayerHandle {
  // loaded on the first play: the native module is only needed once a voice message is played
  const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
  const player = createAudioPlayer(source);
  let started = false;
  let done = false;
  const finish = () => {
    done = true;
    subscription.remove();
    player.remove();
  };
  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus & { error?: string | null }) => {
    if (done) return;
    if (status.error) {
      finish();
      events.onError?.({ errMsg: status.error });
    } else if (status.didJustFinish) {
      finish();
      events.onEnd?.();
    } else if (status.playing && !started) {
      started = true;
      events.onStart?.();
    }
  });
  return {
    play() {
      try {
        player.play();
      } catch (failure) {
        finish();
        events.onError?.(failure);
      }
    },
    stop() {
      if (done) return;
      player.pause();
      finish();
    },
  };
}
