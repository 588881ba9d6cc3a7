// Emptying the query cache when what it holds belongs to another login or shop.
import { mutate } from 'swr';

/**
 * Drops every cached answer but `keep`'s. With `refetch`, the hooks on screen fetch theirs again; without, they wait
 * for their next mount (a relaunch follows).
 */
export function forgetQueries({ keep, refetch = false }: { keep?: string; refetch?: boolean } = {}): Promise<unknown> {
  return mutate((key) => key !== keep, undefined, { revalidate: refetch });
}
