/*
 * Offers the album and the camera as tappable tiles and turns what the user picks into one
 * outgoing image message. A tap starts `sendPictures`, which waits for the chooser and then calls
 * the `onSendMessage` given to the panel.
 */
import { Image, Pressable, ScrollView, Text, View, type ImageSourcePropType } from 'react-native';
import { chooseImage, type SourceType } from '@/services/utils/choose-image';
import { ACCESSORY_HEIGHT, OPTIONS } from './com-chat-constants';
import { COLORS } from './com-chat-colors';
import type { OutgoingMessage } from './com-chat-types';

export interface OptionEntry {
  iconSource: ImageSourcePropType;
  name: string;
  onPress: () => void;
}

/** Chooses pictures and hands them on as one message; a cancelled or failed choice sends nothing. */
export async function sendPictures(sourceType: SourceType, onSendMessage?: (message: OutgoingMessage) => void): Promise<void> {
  let pictures;
  try {
    // The album allows up to nine pictures at a time, the camera one shot.
    pictures = await chooseImage({ sourceType: [sourceType], sizeType: ['original', 'compressed'], count: sourceType === 'album' ? 9 : 1 });
  } catch {
    // A rejected choice ends here without a message or a notice, so cancelling leaves the
    // conversation as it was.
    return;
  }
  // Stands outside the `try`, so an error thrown by the callback is not mistaken for a cancelled
  // choice. `tempFilePaths` and `tempFiles` keep the same order, so equal indexes mean the same
  // picture.
  onSendMessage?.({
    type: 'image',
    tempFilePaths: pictures.map((p) => p.path),
    tempFiles: pictures.map((p) => ({ path: p.path, size: p.size, name: p.name })),
  });
}

/** The grid of options: the album and the camera. */
export function ComChatMoreOptions({ onSendMessage }: { onSendMessage?: (message: OutgoingMessage) => void }) {
  // The names also serve as React keys below, so they have to differ from each other.
  const entries: OptionEntry[] = [
    { iconSource: OPTIONS.PHOTO_LIB.icon, name: OPTIONS.PHOTO_LIB.name, onPress: () => void sendPictures('album', onSendMessage) },
    { iconSource: OPTIONS.TAKE_PHOTO.icon, name: OPTIONS.TAKE_PHOTO.name, onPress: () => void sendPictures('camera', onSendMessage) },
  ];
  return (
    <ScrollView horizontal pagingEnabled style={{ height: ACCESSORY_HEIGHT }}>
      <View style={{ flexDirection: 'row', paddingHorizontal: 12, paddingTop: 20 }}>
        {entries.map((entry) => (
          <Pressable key={entry.name} onPress={entry.onPress} style={{ width: 80, alignItems: 'center' }}>
            <View style={{ width: 56, height: 56, borderRadius: 8, backgroundColor: COLORS.list_background, alignItems: 'center', justifyContent: 'center' }}>
              <Image source={entry.iconSource} style={{ width: 32, height: 32 }} />
            </View>
            <Text style={{ marginTop: 6, fontSize: 12, color: COLORS.grey_99 }}>{entry.name}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}
