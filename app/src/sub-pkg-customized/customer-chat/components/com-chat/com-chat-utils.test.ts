/*
 * Checks the pure rules of the chat kit with tables of inputs and expected results: when a time
 * label is left out, how it reads, where a message stands, and the numbers behind layout,
 * scrolling and voice playback. Nothing is rendered, and the clock and the platform are passed in
 * as arguments.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { ACCESSORY_HEIGHT } from './com-chat-constants';
import type { ChatMessage } from './com-chat-types';
import { audioLayout, audioSource, bottomSpace, dayFormat, isSameDay, nextScrollOffset, positionOf } from './com-chat-utils';

const at = (createdAt: ChatMessage['createdAt']): ChatMessage => ({ _id: String(createdAt), type: 'text', createdAt });

// The weekday names expected below, such as 星期日, come from this global dayjs locale.
beforeAll(() => dayjs.locale('zh-cn'));
afterAll(() => dayjs.locale('en'));

describe('time label grouping', () => {
  // The limit is strict: 4:59 is 299000 ms and groups, while 300000 ms does not. Midnight splits a
  // group even at three minutes.
  it.each([
    ['no previous message', at('2026-03-12T10:00:00'), undefined, false],
    ['previous without a time', at('2026-03-12T10:00:00'), at(undefined), false],
    ['an invalid time', at('2026-03-12T10:00:00'), at('not a date'), false],
    ['4:59 apart on one day', at('2026-03-12T10:04:59'), at('2026-03-12T10:00:00'), true],
    ['exactly five minutes apart', at('2026-03-12T10:05:00'), at('2026-03-12T10:00:00'), false],
    ['three minutes apart across midnight', at('2026-03-13T00:01:00'), at('2026-03-12T23:58:00'), false],
    ['a date object and a text of the same minute', at(new Date(2026, 2, 12, 10, 1)), at('2026-03-12T10:00:00'), true],
  ])('%s', (_name, current, previous, expected) => {
    expect(isSameDay(current, previous)).toBe(expected);
  });
});

describe('time label text, looked at on Thursday 2026-03-12 08:00', () => {
  const now = new Date(2026, 2, 12, 8, 0, 0);
  // Whole 24-hour periods count, not calendar days: 23 hours ago gives 0 and shows the bare time,
  // though it was the day before. Sunday 10:00 is 3 days and 22 hours back, so it gives 3 and a
  // weekday.
  it.each([
    ['23 hours ago counts as today', new Date(2026, 2, 11, 9, 0), '09:00'],
    ['25 hours ago', new Date(2026, 2, 11, 7, 0), '昨天 07:00'],
    ['two days ago', new Date(2026, 2, 10, 7, 30), '前天 07:30'],
    ['four days ago', new Date(2026, 2, 8, 10, 0), '星期日 10:00'],
    ['a week ago in this year', new Date(2026, 2, 5, 8, 0), '03月05日 08:00'],
    ['more than a week ago in the year before', new Date(2025, 11, 20, 18, 5), '2025年12月20日 18:05'],
    ['less than a day ahead', new Date(2026, 2, 12, 20, 0), '20:00'],
    ['two days ahead', new Date(2026, 2, 14, 9, 0), '星期六 09:00'],
  ])('%s', (_name, createdAt, expected) => {
    expect(dayFormat(at(createdAt), now)).toBe(expected);
  });
});

describe('layout rules', () => {
  it.each([
    ['the current user', 's1', 's1', 'right'],
    ['a number id against its text', 7, '7', 'right'],
    ['another user', 's1', 'u9', 'left'],
    ['no user id', 's1', undefined, 'left'],
    ['no current user and no user id', undefined, undefined, 'left'],
  ])('a message of %s stands %#', (_name, current, userId, expected) => {
    expect(positionOf({ _id: 'm', type: 'text', userId }, current)).toBe(expected);
  });

  // With nothing open or the panel open, the 48 of the toolbar is added: 240 + 48 = 288. A
  // keyboard height gets 20 more on Android only.
  it.each([
    ['nothing open', 0, 'ios', 48],
    ['the options panel open', ACCESSORY_HEIGHT, 'ios', 288],
    ['keyboard of 300 on Android', 300, 'android', 320],
    ['keyboard of 300 elsewhere', 300, 'ios', 300],
  ])('keeps room under the list with %s', (_name, reported, os, expected) => {
    expect(bottomSpace(reported, os)).toBe(expected);
  });

  // The step shrinks to 1000 once the offset is past 99999.
  it('raises every scroll request above the one before', () => {
    const offsets = [0];
    for (let i = 0; i < 4; i++) offsets.push(nextScrollOffset(offsets[i]));
    expect(offsets).toEqual([0, 99999, 199998, 200998, 201998]);
  });
});

describe('voice messages', () => {
  // The width follows a quarter sine wave: 20 s is a third of it, so 100 + 396 × 0.5 = 298. From
  // 60 s on it stays at 496.
  it.each([
    [400, 0, 100],
    [20000, 20, 298],
    [59600, 60, 496],
    [95000, 60, 496],
    [undefined, 0, 100],
  ])('%p ms shows %p" at width %p', (dur, seconds, width) => {
    const layout = audioLayout(dur);
    expect(layout.seconds).toBe(seconds);
    expect(Math.round(layout.width)).toBe(width);
  });

  it.each([
    [{ url: 'a.mp3', ext: 'mp3', mp3Url: 'b.mp3' }, 'a.mp3'],
    [{ url: 'a.amr', ext: 'amr', mp3Url: 'b.mp3' }, 'b.mp3'],
    [{ url: 'a.silk', mp3Url: 'b.mp3' }, 'b.mp3'],
  ])('plays the right source of %p', (file, expected) => {
    expect(audioSource(file)).toBe(expected);
  });
});
