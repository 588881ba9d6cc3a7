// Android install channel: the channel the installer recorded in the install referrer.
import { Platform } from 'react-native';
import * as Application from 'expo-application';

/**
 * The channel name from an install referrer text (`channel`, else `utm_source`), or ''.
 * Only header-safe names are taken: the channel travels in a request header.
 */
export function channelFromReferrer(referrer: string | null | undefined): string {
  const params: Record<string, string> = {};
  for (const pair of (referrer ?? '').split('&')) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    try {
      params[pair.slice(0, at)] = decodeURIComponent(pair.slice(at + 1).replace(/\+/g, ' ')).trim();
    } catch {
      // a malformed escape leaves that pair out
    }
  }
  const name = params.channel || params.utm_source || '';
  return /^[\w.-]+$/.test(name) ? name : '';
}

/** The platform's install-channel service: the channel name of the installed package, or ''. */
export async function getInstallChannelName(): Promise<string> {
  if (Platform.OS !== 'android') return '';
  return channelFromReferrer(await Application.getInstallReferrerAsync());
}

let suffix = '';

getInstallChannelName().then(
  (name) => {
    if (name) suffix = `_${name}`;
  },
  () => undefined,
);

/** "android", or "android_" + the channel once the platform has reported one. */
export function installChannel(): string {
  return `android${suffix}`;
}
