// A card's face: its own picture, else the shop-wide default picture, else the drawn face of its card type.
import type { ReactNode } from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';
import { CardType } from '@tessal-car/domain/descriptors/card';
import { ParseClient } from '@/services/parse-client';
import { twStyle } from '@/services/style';
import { imageResize } from '@/services/utils/image-resize';

/** Colours of the drawn faces, one per card type. */
export const TYPE_FACE_COLOURS: Record<number, string> = {
  [CardType.stored]: '#2f8f91',
  [CardType.count]: '#3b6fd8',
  [CardType.aging]: '#7a55c4',
  [CardType.score]: '#d9822b',
  [CardType.combo]: '#c2455a',
};

/** The picture a card face shows, if any: the card's own, else the shop-wide default. */
export function useFacePicture(own?: string | null, width = 500): string | undefined {
  const { config } = ParseClient.useConfig();
  const fallback = config?.get?.('defaultCardBackgroundImage');
  const picture = own || (typeof fallback === 'string' ? fallback : undefined);
  return picture ? imageResize(picture, width) ?? undefined : undefined;
}

export interface ComCardFaceProps {
  cardType?: number;
  /** the card's own face picture */
  image?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export function ComCardFace({ cardType, image, style, testID = 'card-face', children }: ComCardFaceProps) {
  const picture = useFacePicture(image);
  const colour = TYPE_FACE_COLOURS[cardType ?? CardType.stored] ?? TYPE_FACE_COLOURS[CardType.stored];
  return (
    <View testID={testID} style={[twStyle('overflow-hidden'), { backgroundColor: colour }, style]}>
      {picture ? (
        <Image testID="card-face-picture" source={{ uri: picture }} style={twStyle('absolute inset-0 w-full h-full')} resizeMode="cover" />
      ) : (
        <>
          <View style={[twStyle('absolute rounded-full'), { width: '90%', aspectRatio: 1, right: '-35%', top: '-45%', backgroundColor: 'rgba(255,255,255,0.12)' }]} />
          <View style={[twStyle('absolute rounded-full'), { width: '60%', aspectRatio: 1, left: '-20%', bottom: '-40%', backgroundColor: 'rgba(255,255,255,0.08)' }]} />
        </>
      )}
      {children}
    </View>
  );
}

export default ComCardFace;
