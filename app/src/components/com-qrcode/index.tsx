// A QR code of a text. The QR and drawing libraries are loaded with the first code, not with the application; the
// room of the code stays empty until then.
import { View } from 'react-native';
import { loadedOnFirstUse } from '@/services/hooks/use-loaded-on-first-use';

const useQrCode = loadedOnFirstUse(() => import('./qr-code').then((m) => m.default));

export function QrPicture({ text, size }: { text: string; size: number }) {
  const QrCode = useQrCode();
  return QrCode ? <QrCode text={text} size={size} /> : <View style={{ width: size, height: size }} />;
}
