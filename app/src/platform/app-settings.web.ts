// Browsers have no settings page of the application: the caller reads the permission again at once.
export function openAppSettings(): Promise<void> {
  return Promise.resolve();
}
