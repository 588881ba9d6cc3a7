/*
 * Draws the customer service address from the edition config as a QR code in the middle of a white
 * page, with a line asking the user to scan it. The size handed to pxTransform is 398 / 1.4, about
 * 284.3.
 */
import { Text, View } from 'react-native';
import { ComPage } from '@/components/com-page';
import { editionConfig } from '@/edition-config';
import { twStyle } from '@/services/style';
import { pxTransform } from '@/services/utils/px-transform';
import { QrPicture } from '@/components/com-qrcode';

export default function CustomerServiceQrcodePage() {
  return (
    <ComPage style={{ backgroundColor: '#FFFFFF' }}>
      <View style={twStyle('flex-1 items-center justify-center')}>
        <QrPicture text={editionConfig.weComCustomerService.url} size={pxTransform(398 / 1.4)} />
        <Text style={twStyle('mt-4 text-sm text-gray-400')}>扫一扫上面的二维码，加我微信</Text>
      </View>
    </ComPage>
  );
}
