// End-to-end builds (EXPO_PUBLIC_E2E=1) expose the navigation layer to the test driver.
import { back, navigate, relaunch, switchTab } from './navigation';

export function exposeRouterForTests(): void {
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    (globalThis as Record<string, unknown>).__appRouter = { navigate, relaunch, switchTab, back };
  }
}
