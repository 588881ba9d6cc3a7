import { installChannel } from '../../platform/install-channel';

/** "android", or "android_" + the install channel once the platform has reported it. */
export function channel(): string {
  return installChannel();
}

export function isHUAWEI(): boolean {
  return channel() === 'android_hw';
}
