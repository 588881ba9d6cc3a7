/*
 * Checks isAnnouncementShown against a fixed day, so the results do not depend on the clock. The
 * cases cover the switch, the date range and the shop list, each of which can hide an announcement
 * by itself.
 */
import { isAnnouncementShown, type Announcement } from './content';

describe('announcement shown on the home tab', () => {
  const today = '2026-06-15';
  // Names no shops, so the rows about dates and the switch pass the shop check whatever the user's
  // shop is.
  const base: Partial<Announcement> = { enabled: true, startTime: '2026-06-01', endTime: '2026-06-30' };
  const shop = (objectId: string) => ({ objectId });
  // Both border days count as shown: with today at 2026-06-15, an end on the 15th still shows and
  // one on the 14th does not.
  it.each<[string, Partial<Announcement>, string | undefined, boolean]>([
    ['inside its days', base, 'A', true],
    ['ending today', { ...base, endTime: today }, 'A', true],
    ['starting today', { ...base, startTime: today }, 'A', true],
    ['ended yesterday', { ...base, endTime: '2026-06-14' }, 'A', false],
    ['starting tomorrow', { ...base, startTime: '2026-06-16' }, 'A', false],
    ['switch never touched', { ...base, enabled: undefined }, 'A', false],
    ['without an end date', { ...base, endTime: undefined }, 'A', false],
    ['for the user\'s shop', { ...base, shops: [shop('B'), shop('A')] }, 'A', true],
    ['for other shops', { ...base, shops: [shop('B')] }, 'A', false],
    ['for some shops, user without shop', { ...base, shops: [shop('B')] }, undefined, false],
  ])('%s', (_n, item, shopId, shown) => expect(isAnnouncementShown(item, today, shopId)).toBe(shown));
});
