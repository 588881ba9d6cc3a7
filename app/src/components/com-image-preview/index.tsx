import { useEffect, useRef, useState } from 'react';
import { Dimensions, Image, Modal, Pressable, ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { twStyle } from '@/services/style';
import { saveToAlbum } from '@/services/utils/album-save';
import { showActionSheet } from '@/services/utils/modal';

export interface ComImagePreviewProps {
  urls: string[];
  /** the index shown first; no preview while undefined */
  index?: number;
  onClose: () => void;
}

/** The picture menu of a long press: the picture saved to the photo album. */
export function pictureMenu(url: string): Promise<void> {
  return showActionSheet(['保存图片']).then(
    // the album's module is loaded only when a picture is saved
    () => saveToAlbum(() => import('@/platform/picture-save').then(({ savePictureToAlbum }) => savePictureToAlbum(url))),
    () => undefined,
  );
}

/** Full-size pictures, one per screen width, swiped sideways; a tap closes it, a long press offers the picture menu. */
export function ComImagePreview({ urls, index, onClose }: ComImagePreviewProps) {
  const scroll = useRef<ScrollView>(null);
  const { width, height } = Dimensions.get('window');
  // the picture in view, for the counter: where it opened, then where a swipe stopped
  const [shown, setShown] = useState(index ?? 0);
  useEffect(() => {
    if (index === undefined) return;
    setShown(index);
    scroll.current?.scrollTo({ x: index * width, animated: false });
  }, [index, width]);
  const onScrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = Math.round(e.nativeEvent.contentOffset.x / width);
    if (at >= 0 && at < urls.length) setShown(at);
  };
  return (
    <Modal visible={index !== undefined} transparent animationType="fade" onRequestClose={onClose}>
      <View style={[twStyle('flex-1'), { backgroundColor: 'black' }]}>
        <ScrollView ref={scroll} horizontal pagingEnabled contentOffset={{ x: (index ?? 0) * width, y: 0 }}
          onMomentumScrollEnd={onScrolled} onScroll={onScrolled} scrollEventThrottle={100}>
          {urls.map((url, i) => (
            <Pressable key={`${i}-${url}`} onPress={onClose} onLongPress={() => void pictureMenu(url)} style={{ width, height, justifyContent: 'center' }} testID={`preview-${i}`}>
              <Image source={{ uri: url }} resizeMode="contain" style={{ width, height: height * 0.8 }} />
            </Pressable>
          ))}
        </ScrollView>
        <Text style={[twStyle('absolute text-white text-sm'), { top: 40, alignSelf: 'center' }]}>
          {shown + 1}/{urls.length}
        </Text>
      </View>
    </Modal>
  );
}

export default ComImagePreview;
