// The app-download sheet: the edition's download QR code in a centred dialog.
import { Image, Text, View } from 'react-native';
import { ComModal } from '@/components/com-modal';
import { twStyle } from '@/services/style';

export const APP_QRCODE_IMAGE = require('../../login/images/app_qrcode_zavik.png');

/**
 * There is no visibility prop: mounting the component shows the dialog, and the owner is expected
 * to unmount it in `onClose`. The 288 wide code in the 320 wide dialog leaves 16 on either side.
 */
export function AppDownloadModal({ onClose }: { onClose: () => void }) {
  return (
    <ComModal initVisible title="App下载" onClose={onClose}
      containerStyle={{ justifyContent: 'center', alignItems: 'center' }}
      style={[twStyle('rounded-2xl'), { width: 320, height: 400 }]}>
      <View testID="app-download-qrcode" style={twStyle('items-center pb-4')}>
        <Image source={APP_QRCODE_IMAGE} style={{ width: 288, height: 288 }} />
        <Text style={twStyle('text-xs text-gray-400 mt-2')}>手机扫码下载App</Text>
      </View>
    </ComModal>
  );
}

export default AppDownloadModal;
