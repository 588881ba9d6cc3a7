/** The public demo account: who it is, and what it is told when an action is not open to it. */

export const TRYOUT_USERNAME = 'tryout';
export const TRYOUT_FORBIDDEN_TEXT = '体验账号不支持此操作，请创建账号后尝试';

export interface TryoutCandidate {
  tryout?: unknown;
  username?: unknown;
}

/** The demo account: flagged `tryout`, or named "tryout". */
export function isTryoutAccount(user: TryoutCandidate | null | undefined): boolean {
  return !!user && (user.tryout === true || user.username === TRYOUT_USERNAME);
}
