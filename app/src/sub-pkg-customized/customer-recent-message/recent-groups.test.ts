/*
 * Checks grouping, unread counts and preview texts on plain rows, with no rendering or server
 * involved. The rows come from one small factory, and each case overrides just the fields it is
 * about.
 */
import { previewText, recentGroups, type RecentRow } from './recent-groups';

/**
 * A null member makes a row that belongs to no conversation. The defaults describe an unread text
 * from the member.
 */
const msg = (member: string | null, createdAt: string, extra: Partial<RecentRow> = {}): RecentRow => ({
  objectId: `${member}-${createdAt}`, member: member ? { objectId: member } : null, createdAt, senderType: 1, type: 'text', text: createdAt, ...extra,
});

describe('recent conversations', () => {
  it('orders members by their newest message whatever the order of the older ones, each group newest first', () => {
    // Member a wins by one hour, 09:00 against 08:00 on March 12. The row without a member is the
    // newest of all, yet forms no group.
    const groups = recentGroups([
      msg('a', '2026-03-10T10:00:00Z'),
      msg('b', '2026-03-01T10:00:00Z'),
      msg('b', '2026-03-11T10:00:00Z'),
      msg('a', '2026-03-12T09:00:00Z'),
      msg('b', '2026-03-12T08:00:00Z'),
      msg(null, '2026-03-13T08:00:00Z'),
    ]);
    expect(groups.map((g) => [g.memberId, g.rows.map((r) => r.createdAt)])).toEqual([
      ['a', ['2026-03-12T09:00:00Z', '2026-03-10T10:00:00Z']],
      ['b', ['2026-03-12T08:00:00Z', '2026-03-11T10:00:00Z', '2026-03-01T10:00:00Z']],
    ]);
  });

  // A missing read field and read false both count as unread, which gives 3; senderType 0 rows are
  // left out whatever their read field says.
  it.each([
    ['three unread of the member, shop messages not counted', [{}, {}, { read: false }, { senderType: 0 }, { senderType: 0, read: false }], 3],
    ['all read', [{ read: true }, { read: true }, { senderType: 0 }], 0],
  ])('counts unread: %s', (_name, rows, unread) => {
    const [group] = recentGroups(rows.map((extra, i) => msg('a', `2026-03-1${i}T10:00:00Z`, extra as Partial<RecentRow>)));
    expect(group.unread).toBe(unread);
  });

  it.each([
    [{ type: 'image', text: 'ignored' }, '[图片]'],
    [{ type: 'audio', text: undefined }, ''],
    [{ type: 'text', text: '在吗' }, '在吗'],
    [{ type: 'custom', text: undefined }, ''],
  ])('previews %p as %p', (extra, expected) => {
    expect(previewText(msg('a', '2026-03-10T10:00:00Z', extra as Partial<RecentRow>))).toBe(expected);
  });
});
