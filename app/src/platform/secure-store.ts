// The device's secure credential store (Keychain / Keystore).
import * as SecureStore from 'expo-secure-store';

/** Whether secrets can be kept on this platform. */
export const secureStoreAvailable = true;

/** The stored secret, or '' when none is stored or the store cannot be read. */
export async function getSecret(key: string): Promise<string> {
  try {
    return (await SecureStore.getItemAsync(key)) ?? '';
  } catch {
    return '';
  }
}

/** Stores the secret; an empty value removes the entry. Failures are dropped: the secret is only a convenience. */
export async function setSecret(key: string, value: string): Promise<void> {
  try {
    if (value) await SecureStore.setItemAsync(key, value);
    else await SecureStore.deleteItemAsync(key);
  } catch {
    // nothing remembered
  }
}
