// The member's card list query (the key the card carousel reads), and its preload before the detail opens.
import { preload } from 'swr';
import { ParseClient } from '@/services/parse-client';
import type { ParseQuery } from '@/services/parse-client-core';

export const memberCardsBuild = (memberId: string) => (query: ParseQuery) =>
  query.equalTo('member', ParseClient.createClassPointer('Member', memberId) as never).include(['card', 'shop', 'member', 'costTypes']);

export function preloadMemberCards(memberId: string): void {
  const build = memberCardsBuild(memberId);
  const key = ParseClient.getQueryCacheKey('MemberCard', build);
  if (key) void preload(key, () => ParseClient.getItems('MemberCard', build)).catch(() => undefined);
}
