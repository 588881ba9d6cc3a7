// The time-label rule, the bottom inset and where a message stands.
import dayjs from 'dayjs';
import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { ACCESSORY_HEIGHT, INPUT_TOOL_BAR_HEIGHT } from './com-chat-constants';
import type { ChatMessage, Position } from './com-chat-types';

/** Height of the strip below the safe area (the home indicator), fixed when the module loads. */
export const safeAreaBottomHeight: number = initialWindowMetrics?.insets?.bottom ?? 0;

const SAME_GROUP_MS = 300000;

function validTime(value: ChatMessage['createdAt']): dayjs.Dayjs | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const time = dayjs(value);
  return time.isValid() ? time : undefined;
}

/** True when the previous message is of the same calendar day and less than five minutes older. */
export function isSameDay(current: ChatMessage | undefined, previous: ChatMessage | undefined): boolean {
  if (!current || !previous) return false;
  const a = validTime(current.createdAt);
  const b = validTime(previous.createdAt);
  if (!a || !b) return false;
  return a.isSame(b, 'day') && a.valueOf() - b.valueOf() < SAME_GROUP_MS;
}

/** The time label of a message, by whole 24-hour periods between it and now. */
export function dayFormat(message: ChatMessage, now: dayjs.ConfigType = undefined): string {
  const time = validTime(message.createdAt);
  if (!time) return '';
  const current = dayjs(now);
  const days = current.diff(time, 'day');
  if (days === 0) return time.format('HH:mm');
  if (days === 1) return time.format('昨天 HH:mm');
  if (days === 2) return time.format('前天 HH:mm');
  if (days < 7) return time.format('dddd HH:mm');
  if (time.year() === current.year()) return time.format('MM月DD日 HH:mm');
  return time.format('YYYY年MM月DD日 HH:mm');
}

/** The current user's messages stand on the right. */
export function positionOf(message: ChatMessage, currentUserId: unknown): Position {
  return String(currentUserId) === message.userId ? 'right' : 'left';
}

/** Free room the container keeps under the list for a reported toolbar height. */
export function bottomSpace(reported: number, os: string = Platform.OS): number {
  if (reported === 0 || reported === ACCESSORY_HEIGHT) return reported + INPUT_TOOL_BAR_HEIGHT;
  return os === 'android' ? reported + 20 : reported;
}

/** The next requested scroll offset: each request differs from the one before. */
export function nextScrollOffset(offset: number): number {
  return offset <= 99999 ? offset + 99999 : offset + 1000;
}

/** Seconds shown for a voice message (at most 60) and its bubble width. */
export function audioLayout(durationMs: number | undefined): { seconds: number; width: number } {
  const seconds = Math.min(Math.round((Number(durationMs) || 0) / 1000), 60);
  return { seconds, width: 100 + 396 * Math.sin((Math.PI / 2) * (seconds / 60)) };
}

/** The source a voice message plays: its own file when it is mp3, else the mp3 rendition. */
export function audioSource(file: ChatMessage['file']): string | undefined {
  return file?.ext === 'mp3' ? file?.url : file?.mp3Url;
}
