import type { RouteOperation } from '@/router/nav-types';

/** Opens a camera page; resolves with the picture address it hands back, or nothing when it is left without one. */
export function cameraPicture(open: RouteOperation): Promise<string | undefined> {
  return new Promise((resolve) => {
    let url: string | undefined;
    open({ data: { onSuccess: (u: string) => (url = u) } })
      .catch(() => undefined)
      .finally(() => resolve(url));
  });
}
