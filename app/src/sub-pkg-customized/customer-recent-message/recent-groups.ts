// The recent conversations: one group per member, newest first, with the member's unread count.
import { SenderType } from '@/services/customer-message-service';

export type RecentRow = Record<string, any> & { createdAt?: string; member?: { objectId: string; [key: string]: any } | null };

export interface RecentGroup {
  memberId: string;
  /** the group's rows, newest first */
  rows: RecentRow[];
  unread: number;
}

const timeOf = (row: RecentRow) => new Date(row.createdAt ?? 0).getTime() || 0;
const newestFirst = (a: RecentRow, b: RecentRow) => timeOf(b) - timeOf(a);

export function recentGroups(rows: RecentRow[]): RecentGroup[] {
  const byMember = new Map<string, RecentRow[]>();
  for (const row of rows) {
    const id = row.member?.objectId;
    if (!id) continue;
    const group = byMember.get(id);
    if (group) group.push(row);
    else byMember.set(id, [row]);
  }
  const groups = [...byMember.entries()].map(([memberId, list]) => {
    const sorted = [...list].sort(newestFirst);
    const unread = sorted.filter((r) => r.senderType === SenderType.member && r.read !== true).length;
    return { memberId, rows: sorted, unread };
  });
  return groups.sort((a, b) => newestFirst(a.rows[0], b.rows[0]));
}

/** The second line of a row: "[图片]" for a picture, else the text. */
export function previewText(row: RecentRow): string {
  if (row.type === 'image') return '[图片]';
  return typeof row.text === 'string' ? row.text : '';
}
