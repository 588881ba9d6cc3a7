// The recipients of a notice or a coupon: picked members, each once, and how the editors name them.
export interface MemberRef {
  objectId: string;
  name?: string;
  avatar?: string;
  phone?: string;
}

/** The members of picked cards (or members), each once, in the order first picked. */
export function uniqueMembers<T extends { objectId?: string }>(members: Array<T | null | undefined>): T[] {
  const seen = new Set<string>();
  return members.filter((m): m is T => {
    if (!m?.objectId || seen.has(m.objectId)) return false;
    seen.add(m.objectId);
    return true;
  });
}

/** "0人"; one to three names joined by ","; more: the first three, then "等" + count + "人". */
export function recipientsLabel(members: Array<{ name?: string }>): string {
  if (!members.length) return '0人';
  const names = members.slice(0, 3).map((m) => m.name ?? '').join(',');
  return members.length > 3 ? `${names}等${members.length}人` : names;
}

/** The SMS page's warning shows when the balance does not exceed the units wanted. */
export const balanceLow = (balance: number, wanted: number) => balance <= wanted;
