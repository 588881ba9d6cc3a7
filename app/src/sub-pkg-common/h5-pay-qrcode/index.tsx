// The code for paying an order (data `wxaCodeBase64`): a picture source, or a payment link drawn as a QR code.
import { Image, Text, View } from 'react-native';
import { ComPage } from '@/components/com-page';
import { QrPicture } from '@/components/com-qrcode';
import { useRouterData } from '@/router/hooks';
import { twStyle } from '@/services/style';

const SIZE = 192;
const isPicture = (source: string) => /^(data:image\/|https?:\/\/|file:)/.test(source);

export default function H5PayQrcodePage() {
  const data = useRouterData<{ wxaCodeBase64?: string } | undefined>(undefined);
  const source = data?.wxaCodeBase64;
  return (
    <ComPage style={{ backgroundColor: '#FFFFFF' }}>
      <View style={twStyle('items-center pt-16')}>
        {!source ? <View style={{ width: SIZE, height: SIZE }} />
          : isPicture(source) ? <Image source={{ uri: source }} style={{ width: SIZE, height: SIZE }} />
            : <QrPicture text={source} size={SIZE} />}
        <Text style={twStyle('mt-4 text-sm text-gray-400')}>微信扫码即可完成支付</Text>
      </View>
    </ComPage>
  );
}
