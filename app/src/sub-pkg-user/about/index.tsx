/*
 * Shows the logo and the edition's description, with links to the user agreement and the privacy
 * policy and the app version below. Only the upper part scrolls; the links and the version sit
 * outside the ScrollView and so stay in view however long the description is. The pieces of
 * appDesc are joined without a separator, so any space or line break between them must be part of
 * the pieces.
 */
import { ScrollView, Text, View } from 'react-native';
import { openAgreementPage, PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH } from '@/components/agreement-consent-row';
import { ComAppLogo } from '@/components/com-app-logo';
import { ComButton } from '@/components/com-button';
import { ComPage } from '@/components/com-page';
import { editionConfig } from '@/edition-config';
import { twStyle } from '@/services/style';
import { APP_VERSION } from '@tessal-car/domain/edition-config';

export default function AboutPage() {
  return (
    <ComPage style={{ backgroundColor: '#FFFFFF' }}>
      <ScrollView contentContainerStyle={twStyle('items-center p-6')}>
        <ComAppLogo />
        <Text style={twStyle('mt-6 text-base text-gray-600')}>{editionConfig.appDesc.join('')}</Text>
      </ScrollView>
      <View style={twStyle('flex-row items-center justify-center')}>
        <ComButton small link title="用户协议" onClick={() => openAgreementPage(USER_AGREEMENT_PATH)} />
        <View style={{ width: 1, height: 12, backgroundColor: '#D1D5DB', marginHorizontal: 8 }} />
        <ComButton small link title="隐私政策" onClick={() => openAgreementPage(PRIVACY_POLICY_PATH)} />
      </View>
      <Text style={twStyle('py-3 text-center text-xs text-gray-300')}>{APP_VERSION}</Text>
    </ComPage>
  );
}
