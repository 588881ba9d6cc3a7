// Camera and microphone permissions: read, asked for when never asked, or explained and sent to the
// system settings when denied earlier.
import type { PermissionResponse } from 'expo-camera';
import { showModal } from '@/services/utils/modal';
import { toast } from '@/services/utils/toast';
import { openAppSettings } from './app-settings';

export type PermissionScope = 'scope.camera' | 'scope.record';

export const AUTHORIZE_ERROR_TEXT = '授权失败，请重试';
export const AUTHORIZED_TEXT = '授权成功';
export const REFUSED_TEXT = '授权失败';

// the camera library is loaded on first use, not with the application
const camera = () => import('expo-camera').then((m) => m.Camera);

const permissions: Record<PermissionScope, { read: () => Promise<PermissionResponse>; ask: () => Promise<PermissionResponse> }> = {
  'scope.camera': { read: () => camera().then((c) => c.getCameraPermissionsAsync()), ask: () => camera().then((c) => c.requestCameraPermissionsAsync()) },
  'scope.record': { read: () => camera().then((c) => c.getMicrophonePermissionsAsync()), ask: () => camera().then((c) => c.requestMicrophonePermissionsAsync()) },
};

/** Denied with no system dialog left to show: only the settings page can grant it. */
const deniedEarlier = (p: PermissionResponse) => !p.granted && p.status === 'denied' && p.canAskAgain === false;

async function granted(request: () => Promise<PermissionResponse>): Promise<boolean> {
  try {
    return (await request()).granted;
  } catch {
    return false;
  }
}

/**
 * Resolves when the permission of the scope is granted; rejects without a value when it is not.
 * `tip` explains why it is needed, shown when it was denied earlier.
 */
export async function requestScopeAuthorize(scope: PermissionScope, tip: string): Promise<void> {
  const { read, ask } = permissions[scope];
  let current: PermissionResponse;
  try {
    current = await read();
  } catch {
    void toast(AUTHORIZE_ERROR_TEXT);
    throw undefined;
  }
  if (current.granted) return;
  let ok: boolean;
  if (deniedEarlier(current)) {
    await showModal({ title: '温馨提示', content: tip, showCancel: false });
    await openAppSettings();
    ok = await granted(read);
  } else {
    ok = await granted(ask);
  }
  void toast(ok ? AUTHORIZED_TEXT : REFUSED_TEXT);
  if (!ok) throw undefined;
}
