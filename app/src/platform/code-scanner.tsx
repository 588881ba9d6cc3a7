// QR-code scanning on the phone through expo-camera: asks for the camera, shows a full-screen scanner over the app
// (drawn by <CodeScannerHost />), resolves with the first code's text; rejects without a value when cancelled, and
// says so when no camera can be used.
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { NO_CAMERA_TEXT } from './code-scanner-texts';
import { showModal } from '@/services/utils/modal';

export { NO_CAMERA_TEXT };

interface OpenScan { resolve: (text: string) => void; cancel: () => void }

let open: OpenScan | null = null;
const listeners = new Set<() => void>();

function setOpen(next: OpenScan | null) {
  open = next;
  listeners.forEach((l) => l());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

async function cameraGranted(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

export async function scanCode(): Promise<string> {
  if (!(await cameraGranted())) {
    await showModal({ content: NO_CAMERA_TEXT, showCancel: false, confirmText: '我知道了' });
    throw undefined;
  }
  open?.cancel();
  return new Promise<string>((resolve, reject) => {
    const scan: OpenScan = {
      resolve: (text) => {
        if (open !== scan) return;
        setOpen(null);
        resolve(text);
      },
      cancel: () => {
        if (open !== scan) return;
        setOpen(null);
        reject(undefined);
      },
    };
    setOpen(scan);
  });
}

/** The scanner screen while a scan is open; rendered once by the root component. */
export function CodeScannerHost() {
  const scan = useSyncExternalStore(subscribe, () => open, () => open);
  if (!scan) return null;
  const onScanned = (result: BarcodeScanningResult) => {
    if (result.data) scan.resolve(result.data);
  };
  return (
    <Modal visible animationType="slide" onRequestClose={scan.cancel}>
      <View style={styles.root} testID="code-scanner">
        <CameraView style={StyleSheet.absoluteFill} facing="back" barcodeScannerSettings={{ barcodeTypes: ['qr'] }} onBarcodeScanned={onScanned} />
        <View style={styles.frame} pointerEvents="none" />
        <Pressable style={styles.cancel} onPress={scan.cancel} accessibilityRole="button">
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  frame: { width: 240, height: 240, borderWidth: 2, borderColor: '#3ABCBE', borderRadius: 8 },
  cancel: { position: 'absolute', bottom: 64, paddingVertical: 8, paddingHorizontal: 32, borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.9)' },
  cancelText: { fontSize: 16, color: '#333333' },
});
