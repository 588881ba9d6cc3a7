import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { editionConfig } from '@/edition-config';
import { navigate } from '@/router/navigation';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { ComCheckbox } from '../com-checkbox';

export const USER_AGREEMENT_PATH = '/sub-pkg-user/user-agreement/index';
export const PRIVACY_POLICY_PATH = '/sub-pkg-user/privacy-policy/index';
export const AGREEMENT_REQUIRED_TEXT = '请先阅读并同意《用户协议》与《隐私政策》';

/** Opens the user agreement or the privacy policy page; nothing is handed back. */
export function openAgreementPage(path: string): void {
  navigate(path).catch(() => undefined);
}

export interface AgreementConsentRowProps {
  haveRead: boolean;
  onHaveReadChange: (haveRead: boolean) => void;
  style?: StyleProp<ViewStyle>;
}

/** The tick for the user agreement and privacy policy before a login; nothing when the edition does not ask. */
export function AgreementConsentRow({ haveRead, onHaveReadChange, style }: AgreementConsentRowProps) {
  if (!editionConfig.useAllowedPrivacy) return null;
  const flip = () => onHaveReadChange(!haveRead);
  const link = { color: colors.primary };
  return (
    <View style={[twStyle('flex-row items-center py-3'), style]}>
      <ComCheckbox checked={haveRead} onPress={flip} size={16} />
      <Text style={twStyle('text-xs text-gray-400 ml-2')}>
        <Text onPress={flip}>已阅读并同意</Text>
        <Text style={link} onPress={() => openAgreementPage(USER_AGREEMENT_PATH)}>《用户协议》</Text>
        <Text>与</Text>
        <Text style={link} onPress={() => openAgreementPage(PRIVACY_POLICY_PATH)}>《隐私政策》</Text>
      </Text>
    </View>
  );
}

export default AgreementConsentRow;
