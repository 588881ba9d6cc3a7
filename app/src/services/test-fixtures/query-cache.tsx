// A page whose show and hide a test drives, and a fresh query cache around the hooks under test.
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SWRConfig } from 'swr';

export function fakePage() {
  const listeners: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
  const navigation = {
    addListener: (event: string, fn: () => void) => {
      listeners[event].add(fn);
      return () => listeners[event].delete(fn);
    },
  };
  return {
    navigation,
    showAgain: () => act(() => [...listeners.blur, ...listeners.focus].forEach((fn) => fn())),
  };
}

export function setup(page = fakePage()) {
  const cache = new Map();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SWRConfig value={{ provider: () => cache, dedupingInterval: 0, loadingTimeout: 0, revalidateOnFocus: false }}>
      <NavigationContext.Provider value={page.navigation as never}>{children}</NavigationContext.Provider>
    </SWRConfig>
  );
  return { cache, wrapper, page };
}

/** Renders a page in a fresh query cache; its navigation takes the page's title. */
export function renderPage(ui: ReactElement) {
  const page = fakePage();
  const navigation = { ...page.navigation, setOptions: jest.fn() };
  const { wrapper } = setup({ ...page, navigation });
  return { ...render(ui, { wrapper }), navigation };
}
