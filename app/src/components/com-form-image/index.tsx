/*
 * Draws a form row for a single picture, with a hint text at the left and a thumbnail at the
 * right. It picks no file itself: a tap on the row calls `onClick`, and the page passes the chosen
 * address back in as `src`. Once `src` is set, the thumbnail gets a pressable of its own, which
 * opens ComImagePreview instead of reaching the row.
 */
import { useState } from 'react';
import { Image, Pressable, Text, View, type ImageStyle, type StyleProp, type ViewProps } from 'react-native';
import { twStyle } from '@/services/style';
import { unwrapImageResize } from '@/services/utils/image-resize';
import { ComFormLabel, ComFormRowEnd, CONTROL_LINE, type ComFormRowProps } from '../com-form-label';
import { ComImagePreview } from '../com-image-preview';

export const DEFAULT_AVATAR = require('../images/default-avatar.png');
export const DEFAULT_PICTURE = require('../images/default-image.png');

export interface ComFormImageProps extends ComFormRowProps, Omit<ViewProps, 'children'> {
  src?: string;
  avatar?: boolean;
  describe?: string;
  imageStyle?: StyleProp<ImageStyle>;
  onClick?: () => void;
}

/** One picture chosen by the page; a tap on a set picture previews it full size. */
export function ComFormImage({ src, avatar, describe, imageStyle, onClick, label, required, LabelLeftComponent, LabelRightComponent, BottomComponent, ...rest }: ComFormImageProps) {
  // Doubles as the open flag: undefined keeps the preview closed, and 0 opens it at its only
  // picture.
  const [preview, setPreview] = useState<number>();
  // `imageStyle` is applied after this size, so a page can override it. The avatar's radius of 20
  // is half its 40-point side, which makes a circle.
  const size = avatar ? { width: 40, height: 40, borderRadius: 20 } : { width: 48, height: 40, borderRadius: 2 };
  const picture = <Image source={src ? { uri: src } : avatar ? DEFAULT_AVATAR : DEFAULT_PICTURE} style={[size, imageStyle]} />;
  return (
    <Pressable {...rest} onPress={onClick}>
      <ComFormLabel label={label} required={required} LabelLeftComponent={LabelLeftComponent} LabelRightComponent={LabelRightComponent} />
      <View style={[CONTROL_LINE, { justifyContent: 'space-between' }]}>
        <Text style={twStyle('text-sm text-gray-300')}>{describe || '点击上传图片'}</Text>
        {src ? <Pressable onPress={() => setPreview(0)} accessibilityLabel="预览图片">{picture}</Pressable> : picture}
      </View>
      <ComFormRowEnd BottomComponent={BottomComponent} />
      {src ? <ComImagePreview urls={[unwrapImageResize(src, 500) ?? src]} index={preview} onClose={() => setPreview(undefined)} /> : null}
    </Pressable>
  );
}

export default ComFormImage;
