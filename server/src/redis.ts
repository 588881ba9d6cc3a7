// REDIS_URL (unset by default): the instances on one database share through one Redis server what Parse Server
// keeps in memory otherwise: live-query events (published by the instance that saved, delivered by every
// instance's LiveQuery server) and the cache of session tokens' users and roles (so that a logout or a user change
// through one instance clears the entry for all).
export function redisURL(): string | undefined {
  return process.env.REDIS_URL || undefined;
}

/** Parse Server's own default lifetime of a cached session user (its in-memory cacheTTL). */
const CACHE_TTL_MS = 5000;

/** Parse's Redis cache adapter; imported only after the parse-server package entry (its modules need that order). */
export async function redisCacheAdapter(url: string): Promise<object> {
  const mod: any = await import('parse-server/lib/Adapters/Cache/RedisCacheAdapter');
  const RedisCacheAdapter: new (ctx: object, ttl: number) => object = mod.RedisCacheAdapter ?? mod.default?.RedisCacheAdapter;
  return new RedisCacheAdapter({ url }, CACHE_TTL_MS);
}
