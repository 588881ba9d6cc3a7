// useCurrentUser: the logged-in user, fetched again with all its pointers each time the page is shown.
import { useCallback, useState } from 'react';
import type { ParseClientCore, ParseObject } from './parse-client-core';

type PageShowHook = (effect: () => void) => void;

export function currentUserNow(client: ParseClientCore): ParseObject | null {
  try {
    return client.User.current() ?? null;
  } catch {
    // native storage is async: nothing is known before the stored login has been read
    return null;
  }
}

export function createUseCurrentUser(client: ParseClientCore, usePageShow: PageShowHook) {
  return function useCurrentUser() {
    const [current, setCurrent] = useState<ParseObject | null>(() => currentUserNow(client));
    const refresh = useCallback(async () => {
      const user = await client.User.currentAsync();
      if (!user?.id) return undefined;
      const fresh = await client.getById('_User', user.id);
      setCurrent(fresh);
      return fresh;
    }, []);
    usePageShow(
      useCallback(() => {
        refresh().catch(() => undefined);
      }, [refresh]),
    );
    return { current, refresh };
  };
}
