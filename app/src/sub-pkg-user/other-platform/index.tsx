/*
 * Shows a QR code that opens the WeChat mini program when scanned in WeChat. The code's text is a
 * WeChat link completed with memberClientAppId from the edition config, so each edition leads to
 * the mini program it is configured with.
 */
import { ScrollView, Text } from 'react-native';
import { ComCard } from '@/components/com-card';
import { ComPage } from '@/components/com-page';
import { editionConfig } from '@/edition-config';
import { twStyle } from '@/services/style';
import { pxTransform } from '@/services/utils/px-transform';
import { QrPicture } from '@/components/com-qrcode';

export default function OtherPlatformPage() {
  return (
    <ComPage>
      <ScrollView contentContainerStyle={twStyle('p-3')}>
        <ComCard style={twStyle('items-center p-6')}>
          <Text style={twStyle('mb-4 text-lg font-bold text-gray-800')}>微信小程序</Text>
          <QrPicture text={`weixin://dl/business/?appid=${editionConfig.memberClientAppId}`} size={pxTransform(280)} />
          <Text style={twStyle('mt-4 text-sm text-gray-400')}>微信扫码即可使用</Text>
        </ComCard>
      </ScrollView>
    </ComPage>
  );
}
