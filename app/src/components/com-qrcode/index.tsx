// A QR code of a text, drawn by the QR library.
import QRCode from 'react-native-qrcode-svg';

export function QrPicture({ text, size }: { text: string; size: number }) {
  return <QRCode value={text || ' '} size={size} />;
}
