// The mini-program code for paying an order (data `wxaCodeBase64`, a picture source).
import { Image, Text, View } from 'react-native';
import { ComPage } from '@/components/com-page';
import { useRouterData } from '@/router/hooks';
import { twStyle } from '@/services/style';

export default function H5PayQrcodePage() {
  const data = useRouterData<{ wxaCodeBase64?: string } | undefined>(undefined);
  return (
    <ComPage style={{ backgroundColor: '#FFFFFF' }}>
      <View style={twStyle('items-center pt-16')}>
        {data?.wxaCodeBase64 ? <Image source={{ uri: data.wxaCodeBase64 }} style={{ width: 192, height: 192 }} /> : <View style={{ width: 192, height: 192 }} />}
        <Text style={twStyle('mt-4 text-sm text-gray-400')}>微信扫码即可完成支付</Text>
      </View>
    </ComPage>
  );
}
