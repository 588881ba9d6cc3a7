/*
 * Draws a centred column with the edition's logo picture, a title and an optional slogan. Title
 * and slogan default to the edition's own texts, and a logo key with no entry in the picture table
 * falls back to the `member` picture.
 */
import { Image, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { editionConfig } from '@/edition-config';
import { twStyle } from '@/services/style';

/** Logo pictures of the editions, by the edition's `logo` key. */
const LOGOS: Record<string, ImageSourcePropType> = {
  member: require('../images/logo-member.png'),
};

export interface ComAppLogoProps {
  style?: StyleProp<ViewStyle>;
  title?: string;
  slogan?: string;
}

/**
 * The defaults apply only to props left undefined. Passing an empty slogan therefore removes the
 * slogan line instead of bringing back the edition's.
 */
export function ComAppLogo({ style, title = editionConfig.appChineseName, slogan = editionConfig.slogan }: ComAppLogoProps) {
  return (
    <View style={[twStyle('w-full flex-col items-center pt-20'), style]}>
      <Image source={LOGOS[editionConfig.logo] ?? LOGOS.member} style={twStyle('h-24 w-24 rounded-2xl')} />
      <Text style={[twStyle('text-2xl text-black font-medium mt-3'), { letterSpacing: 1 }]}>{title}</Text>
      {slogan ? (
        <Text style={[twStyle('text-sm text-gray-400 mt-2'), { letterSpacing: 2, fontFamily: 'PingFangSC-Regular' }]}>{slogan}</Text>
      ) : null}
    </View>
  );
}

export default ComAppLogo;
