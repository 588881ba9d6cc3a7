// The text-recognition icon: photograph a document, have the server read it, hand the text on.
import { Image, Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { customizedRoutes } from '@/router/routes';
import { ParseClient } from '@/services/parse-client';
import { cameraPicture } from '../camera-picture';
import { ShopService } from '@/services/shop-service';
import { withSlowLoading } from '@/services/utils/loading';
import { showModal } from '@/services/utils/modal';

export const OCR_IMAGE = require('../../components/images/scan.png');
export const OCR_FAILED_TEXT = '识别失败，请重试';

/**
 * A failed call rejects, and the caller has to deal with it.
 */
export async function recognizeText(imageURL: string): Promise<string> {
  const words = await withSlowLoading(() => ParseClient.Cloud.run('generalOcrRecognitionUnion', {
    img_url: imageURL, type: 'baidu', shopId: ShopService.currentShop(true)?.id,
  }) as Promise<{ words?: string }[]>, '识别中', true);
  // The pieces are joined without a separator, and one without words adds nothing: "AB", none,
  // "12" become "AB12". A null answer gives an empty text.
  return (words ?? []).map((w) => w?.words ?? '').join('');
}

export function OcrIcon({ style, onChange }: { style?: StyleProp<ViewStyle>; onChange: (text: string) => void }) {
  const run = async () => {
    const url = await cameraPicture(customizedRoutes.toGeneralOcrRecognition);
    // Leaving the camera without a picture ends quietly, with no failure message.
    if (!url) return;
    let text: string;
    // Only the recognition is inside the try, so an error thrown by `onChange` is not shown as a
    // failed reading.
    try {
      text = await recognizeText(url);
    } catch {
      await showModal({ content: OCR_FAILED_TEXT, showCancel: false });
      return;
    }
    // Reached with an empty text too, when the picture held no words.
    onChange(text);
  };
  return (
    <Pressable accessibilityLabel="文字识别" onPress={() => void run()} style={style}>
      <Image source={OCR_IMAGE} style={{ width: 20, height: 20 }} />
    </Pressable>
  );
}
