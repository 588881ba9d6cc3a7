// The user's consent to the user agreement and the privacy policy, kept on the device.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useState } from 'react';

export const ALLOWED_PRIVACY_KEY = '__AllowedPrivacyKey';

/** The stored consent: true once given, false when missing or unreadable. */
export async function readAllowedPrivacy(): Promise<boolean> {
  try {
    const text = await AsyncStorage.getItem(ALLOWED_PRIVACY_KEY);
    return text != null && JSON.parse(text) === true;
  } catch {
    return false;
  }
}

export const StorageService = {
  /** `allowed` is undefined until the stored flag has been read; `allow()` records the consent. */
  useAllowedPrivacy(): { allowed: boolean | undefined; allow: () => void } {
    const [allowed, setAllowed] = useState<boolean | undefined>(undefined);
    useEffect(() => {
      let live = true;
      void readAllowedPrivacy().then((value) => {
        // a consent given meanwhile stays
        if (live) setAllowed((now) => (now === true ? now : value));
      });
      return () => {
        live = false;
      };
    }, []);
    const allow = useCallback(() => {
      setAllowed(true);
      AsyncStorage.setItem(ALLOWED_PRIVACY_KEY, JSON.stringify(true)).catch(() => undefined);
    }, []);
    return { allowed, allow };
  },
};
