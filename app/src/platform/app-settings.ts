// The application's page in the system settings: opens it and settles when the app is in front again.
import { AppState, Linking, type AppStateStatus } from 'react-native';

/** Opens the settings page; resolves once the user has left it and the app is active again. */
export function openAppSettings(): Promise<void> {
  return new Promise((resolve) => {
    let left = false;
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state !== 'active') {
        left = true;
        return;
      }
      if (!left) return;
      subscription.remove();
      resolve();
    });
    Linking.openSettings().catch(() => {
      // no settings page to go to: read again at once
      subscription.remove();
      resolve();
    });
  });
}
