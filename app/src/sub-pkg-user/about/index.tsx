import { ScrollView, Text, View } from 'react-native';
import { ComAppLogo } from '@/components/com-app-logo';
import { ComButton } from '@/components/com-button';
import { ComPage } from '@/components/com-page';
import { editionConfig } from '@/edition-config';
import { navigate } from '@/router/navigation';
import { twStyle } from '@/services/style';
import { APP_VERSION } from '@tessal-car/domain/edition-config';

const open = (path: string) => () => void navigate(path).catch(() => undefined);

export default function AboutPage() {
  return (
    <ComPage style={{ backgroundColor: '#FFFFFF' }}>
      <ScrollView contentContainerStyle={twStyle('items-center p-6')}>
        <ComAppLogo />
        <Text style={twStyle('mt-6 text-base text-gray-600')}>{editionConfig.appDesc.join('')}</Text>
      </ScrollView>
      <View style={twStyle('flex-row items-center justify-center')}>
        <ComButton small link title="用户协议" onClick={open('/sub-pkg-user/user-agreement/index')} />
        <View style={{ width: 1, height: 12, backgroundColor: '#D1D5DB', marginHorizontal: 8 }} />
        <ComButton small link title="隐私政策" onClick={open('/sub-pkg-user/privacy-policy/index')} />
      </View>
      <Text style={twStyle('py-3 text-center text-xs text-gray-300')}>{APP_VERSION}</Text>
    </ComPage>
  );
}
