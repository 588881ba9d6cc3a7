// QR-code scanning in the browser: the camera the browser offers, read by its barcode detector.
// Resolves with the code's text; rejects without a value when cancelled or when no camera can be used.
import { NO_CAMERA_TEXT } from './code-scanner-texts';
import { showModal } from '@/services/utils/modal';

export { NO_CAMERA_TEXT };

/**
 * Return type `never` lets `scanCode` hand this straight back as its own result. It waits for the
 * notice's promise and then rejects with undefined.
 */
async function noCamera(): Promise<never> {
  await showModal({ content: NO_CAMERA_TEXT, showCancel: false, confirmText: '我知道了' });
  throw undefined;
}

export async function scanCode(): Promise<string> {
  const Detector = (globalThis as any).BarcodeDetector;
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  // Checked before the camera is requested, so no permission prompt appears when there is no
  // detector to read the picture.
  if (!Detector || !media?.getUserMedia || typeof document === 'undefined') return noCamera();
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({ video: { facingMode: 'environment' } });
  } catch {
    return noCamera();
  }
  const detector = new Detector({ formats: ['qr_code'] });
  const overlay = document.createElement('div');
  overlay.setAttribute('style', 'position:fixed;inset:0;z-index:10000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center');
  const video = document.createElement('video');
  video.setAttribute('playsinline', 'true');
  video.muted = true;
  video.setAttribute('style', 'width:100%;max-height:80%;object-fit:cover');
  const cancel = document.createElement('button');
  cancel.textContent = '取消';
  cancel.setAttribute('style', 'margin-top:24px;padding:8px 32px;border-radius:20px;border:0;font-size:16px');
  overlay.append(video, cancel);
  document.body.append(overlay);
  video.srcObject = stream;
  // A refused play is swallowed: the overlay stays up, the polling below still starts, and the
  // cancel button remains the way out.
  await video.play().catch(() => undefined);
  return new Promise<string>((resolve, reject) => {
    let done = false;
    // The single exit for both a found code and a cancel. `done` makes it run once: a `detect`
    // still pending when cancel is pressed may deliver a code later, and that is dropped. Stopping
    // the tracks releases the camera.
    const finish = (text?: string) => {
      if (done) return;
      done = true;
      stream.getTracks().forEach((t) => t.stop());
      overlay.remove();
      if (text === undefined) reject(undefined);
      else resolve(text);
    };
    cancel.onclick = () => finish();
    // Each look is scheduled 300 ms after the previous `detect` settled, so detections don't
    // overlap. An empty value or a thrown error just leads to another try, with no time limit.
    const look = async () => {
      if (done) return;
      try {
        const [code] = await detector.detect(video);
        if (code?.rawValue) return finish(code.rawValue);
      } catch {
        // not ready yet
      }
      setTimeout(look, 300);
    };
    void look();
  });
}

/** The browser's scanner draws its own overlay. */
export function CodeScannerHost() {
  return null;
}
