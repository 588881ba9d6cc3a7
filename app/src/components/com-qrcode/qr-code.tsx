// The QR library's drawing of a text, loaded with the first QR code.
import QRCode from 'react-native-qrcode-svg';

export default function QrCode({ text, size }: { text: string; size: number }) {
  return <QRCode value={text || ' '} size={size} />;
}
