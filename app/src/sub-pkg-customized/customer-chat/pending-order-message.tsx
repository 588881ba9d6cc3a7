/*
 * Draws a pending-order message as a card with an item line, a notice and at most one picture. The
 * wording is built by a separate plain function, so it can be checked without rendering, and the
 * component adds colours by side. Data in extra may be partly or wholly missing without breaking
 * the card.
 */
import { Image, Text, View } from 'react-native';
import { ComUploaderView } from '@/components/com-uploader';
import { colors } from '@/services/utils/colors';
import type { ChatMessage, Position } from './components/com-chat';

/** The two lines of a pending-order card. */
export function pendingOrderTexts(extra: Record<string, any> | null | undefined): { item: string; notice: string } {
  // Missing fields become empty text while the punctuation stays: a cost type without a remark
  // ends in a comma, and no extra at all leaves just the comma.
  const e = extra ?? {};
  return {
    item: `${e.costTypeName ?? ''}，${e.desc ?? ''}`,
    notice: `“${e.plateNumber ?? ''}”接车成功，正在施工中，请稍后`,
  };
}

/** The card telling the member that the car was received and is being worked on. */
export function PendingOrderMessage({ message, position, onLongPress }: { message: ChatMessage; position: Position; onLongPress?: () => void }) {
  const right = position === 'right';
  const { item, notice } = pendingOrderTexts(message.extra);
  // Anything but an array counts as no pictures, and the picture block is then left out.
  const images: string[] = Array.isArray(message.extra?.images) ? message.extra.images : [];
  return (
    <View style={{ backgroundColor: right ? colors.primary : '#FFFFFF', maxWidth: 240 }} testID="pending-order-message">
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Image source={require('./images/car_icon.png')} style={{ width: 20, height: 20, marginRight: 4, tintColor: right ? '#FFFFFF' : '#BBBBBB' }} />
        <Text style={{ fontSize: 12, color: right ? '#FFFFFF' : '#999999', flexShrink: 1 }}>{item}</Text>
      </View>
      <Text style={{ fontSize: 15, marginTop: 4, color: right ? '#FFFFFF' : '#666666' }}>{notice}</Text>
      {images.length ? (
        <ComUploaderView value={[images[0]]} rowSize={1} gapSize={0} style={{ marginTop: 8 }} itemStyle={{ width: 224, height: 128 }} onLongPress={onLongPress} />
      ) : null}
    </View>
  );
}
