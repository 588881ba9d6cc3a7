/*
 * Covers the launch page with a notice, links to the two agreements and a choice between refusing
 * and agreeing. Refusing shows a message and changes nothing else, while agreeing calls the
 * parent. The sheet keeps no state of its own, so it goes away when the parent stops rendering it.
 */
import { ScrollView, Text, View } from 'react-native';
import { editionConfig } from '@/edition-config';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { showModal } from '@/services/utils/modal';
import { openAgreementPage, PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH } from '../agreement-consent-row';
import { ComButton } from '../com-button';
import { ComDivider } from '../com-divider';
import { ComSafeArea } from '../com-safe-area';

export const CONSENT_TITLE = '使用须知';
export const REFUSED_TEXT = '请同意以继续使用本软件';

/**
 * The edition's app name goes into the first paragraph, so the texts are built by a function. The
 * sheet uses the first 12 characters of each as its React key, so the two must differ within them.
 */
export function consentParagraphs(appChineseName: string): [string, string] {
  return [
    `  欢迎使用${appChineseName}！我们依据《中华人民共和国网络安全法》、《信息安全技术 个人信息安全规范》（GB/T 35273-2017）以及其他相关法律法规和技术规范收集和使用您的个人信息，以帮助我们为您提供更好的产品和服务。`,
    '  在使用本软件前，请您务必仔细阅读并充分理解《用户协议》与《隐私政策》。如您有任何疑问，可随时联系我们，我们将为您解答。您点击“同意”，即表示您已接受上述条款，并同意我们依照上述条款收集、使用和存储您的个人信息。如您不同意上述条款，请立即停止使用本软件。',
  ];
}

export interface PrivacyConsentSheetProps {
  /** the user agreed: store the consent and start */
  onAgree: () => void;
}

/** The consent sheet over the launch page: it stays until the user agrees. */
export function PrivacyConsentSheet({ onAgree }: PrivacyConsentSheetProps) {
  const refuse = () => {
    // Nothing waits for the answer, as the message has no cancel button and no step follows it.
    void showModal({ content: REFUSED_TEXT, showCancel: false });
  };
  // Shared by the two links, which are nested inside one text so that they flow with the sentence
  // around them.
  const link = { color: colors.primary };
  // The sheet takes 60% of the height above a white strip for the safe area; without that strip's
  // colour the dimmed page would show through below the buttons.
  return (
    <View style={[twStyle('absolute inset-0 flex-col justify-end'), { backgroundColor: 'rgba(0, 0, 0, 0.2)', zIndex: 100 }]}>
      <View style={[twStyle('bg-white rounded-t-2xl px-5 pt-5 flex-col'), { height: '60%' }]}>
        <Text style={twStyle('text-lg text-black font-medium text-center mb-3')}>{CONSENT_TITLE}</Text>
        <ScrollView style={twStyle('flex-1')}>
          {consentParagraphs(editionConfig.appChineseName).map((text) => (
            <Text key={text.slice(0, 12)} style={[twStyle('text-sm text-gray-700 mb-3'), { lineHeight: 22 }]}>
              {text}
            </Text>
          ))}
        </ScrollView>
        <ComDivider />
        <Text style={twStyle('text-xs text-gray-400 py-3')}>
          是否同意
          <Text style={link} onPress={() => openAgreementPage(USER_AGREEMENT_PATH)}>《用户协议》</Text>
          与
          <Text style={link} onPress={() => openAgreementPage(PRIVACY_POLICY_PATH)}>《隐私政策》</Text>
        </Text>
        <View style={twStyle('flex-row pb-5')}>
          <ComButton round secondary title="不同意" style={twStyle('flex-1 mr-2')} onClick={refuse} />
          <ComButton round title="同意并使用" style={twStyle('flex-1 ml-2')} onClick={onAgree} />
        </View>
      </View>
      <View style={twStyle('bg-white')}>
        <ComSafeArea />
      </View>
    </View>
  );
}

export default PrivacyConsentSheet;
