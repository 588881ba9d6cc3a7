// A capture container: its handle's saveToPhotosAlbum renders the contained view to a picture and saves it.
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { saveViewToAlbum } from '@/platform/poster-capture';

export interface ComPosterViewHandle {
  saveToPhotosAlbum(): Promise<void>;
}

export const ComPosterView = forwardRef<ComPosterViewHandle, { children?: ReactNode; style?: StyleProp<ViewStyle> }>(
  function ComPosterView({ children, style }, ref) {
    const view = useRef<View>(null);
    useImperativeHandle(ref, () => ({ saveToPhotosAlbum: () => saveViewToAlbum(view) }), []);
    return (
      <View ref={view} collapsable={false} style={style}>
        {children}
      </View>
    );
  },
);

export default ComPosterView;
