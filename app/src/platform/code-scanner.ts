// QR-code scanning on the phone. The camera module is not part of this build yet, so the scan says so
// instead of doing nothing; resolves with the code's text, rejects without a value otherwise.
import { NO_CAMERA_TEXT } from './code-scanner-texts';
import { showModal } from '@/services/utils/modal';

export { NO_CAMERA_TEXT };

export async function scanCode(): Promise<string> {
  await showModal({ content: NO_CAMERA_TEXT, showCancel: false, confirmText: '我知道了' });
  throw undefined;
}
