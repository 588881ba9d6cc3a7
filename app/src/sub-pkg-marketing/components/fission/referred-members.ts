// The referred members: an invitation code (the inviter's phone) given, and when asked, a given one.
interface ReferredQuery<Q> { exists(key: string): Q; notEqualTo(key: string, value: unknown): Q; equalTo(key: string, value: unknown): Q }

/** An emptied code (saved as an empty text when the field was cleared) names no inviter. */
export function referredMembers<Q extends ReferredQuery<Q>>(q: Q, invitationCode?: string): Q {
  return invitationCode !== undefined ? q.equalTo('invitationCode', invitationCode) : q.exists('invitationCode').notEqualTo('invitationCode', '');
}
