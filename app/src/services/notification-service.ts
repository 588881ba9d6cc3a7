// Group notices of the shops: marking them read, all of them, on the server.
import { ParseClient } from './parse-client';

const idOf = (shop: any): string | undefined => (typeof shop === 'string' ? shop : shop?.objectId ?? shop?.id);

export const NotificationService = {
  /** Marks every unread notice of the given records' shops read; resolves with how many were marked. */
  async read(records: Array<{ shop?: unknown }>): Promise<number> {
    const shopIds = [...new Set(records.map((r) => idOf(r?.shop)).filter((id): id is string => !!id))];
    if (!shopIds.length) return 0;
    return ParseClient.Cloud.run('readNotifications', { shopIds });
  },
};
