// The mask over the camera: half-dark bands around a clear viewfinder, the title, the hint and the buttons.
import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';
import { ComCustomNavigationHolder } from '@/components/com-custom-navigation-holder';
import { useLeadingDebounce } from '@/services/hooks/shared/use-leading-debounce';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { pxTransform } from '@/services/utils/px-transform';

/**
 * The two layouts of the mask; SHAPES must have an entry for each.
 */
export type OverlayVariant = 'plate' | 'text';

export const SHOOTING_HINT = '拍摄要求：清晰完整，避免缺边、模糊、反光。';

/**
 * Sizes before pxTransform: top is the height of the upper band, finder the height of the clear
 * window, side the width of the band at its left and right. The lower band takes what is left, so
 * on 'plate' it starts at 180 + 220 = 400 and on 'text' at 60 + 500 = 560. holder adds the
 * navigation placeholder above the title.
 */
const SHAPES: Record<OverlayVariant, { top: number; finder: number; side: number; holder: boolean }> = {
  plate: { top: 180, finder: 220, side: 25, holder: true },
  text: { top: 60, finder: 500, side: 10, holder: false },
};

const MASK = 'rgba(0, 0, 0, 0.5)';
const CORNER = 20;
const CORNER_WIDTH = 3;

/**
 * The overlay does not touch the camera: the caller supplies the icons and does the work behind
 * the three buttons.
 */
export interface CameraScanOverlayProps {
  variant: OverlayVariant;
  title: string;
  cancelIcon: ImageSourcePropType;
  albumIcon: ImageSourcePropType;
  onCancel: () => void;
  onTakePhoto: () => void;
  onPhotoSelect: () => void;
}

/**
 * Four squares sit in the corners of the window, each with just the two borders that face
 * outwards, which leaves an L shape. They are positioned absolutely, so they take no room in the
 * viewfinder.
 */
function Corners() {
  const line = { position: 'absolute' as const, width: CORNER, height: CORNER, borderColor: colors.wechat_primary };
  const w = CORNER_WIDTH;
  return (
    <>
      <View style={[line, { top: 0, left: 0, borderTopWidth: w, borderLeftWidth: w }]} />
      <View style={[line, { top: 0, right: 0, borderTopWidth: w, borderRightWidth: w }]} />
      <View style={[line, { bottom: 0, left: 0, borderBottomWidth: w, borderLeftWidth: w }]} />
      <View style={[line, { bottom: 0, right: 0, borderBottomWidth: w, borderRightWidth: w }]} />
    </>
  );
}

/**
 * Fills its parent and draws the mask as separate bands around the window, because one half-dark
 * layer would darken the viewfinder too. box-none keeps the outer view itself from catching
 * touches, while its children still can.
 */
export function CameraScanOverlay({ variant, title, cancelIcon, albumIcon, onCancel, onTakePhoto, onPhotoSelect }: CameraScanOverlayProps) {
  const shape = SHAPES[variant];
  // Each handler has a debounce of its own, so a press on one button does not count as a repeat of
  // another.
  const cancel = useLeadingDebounce(onCancel);
  const shoot = useLeadingDebounce(onTakePhoto);
  const album = useLeadingDebounce(onPhotoSelect);
  // Used for both side bands, which keeps the window centred; its width is whatever the two leave
  // over.
  const side = pxTransform(shape.side);
  return (
    <View testID="camera-scan-overlay" pointerEvents="box-none" style={twStyle('absolute inset-0 flex-col')}>
      <View style={[twStyle('items-center'), { height: pxTransform(shape.top), backgroundColor: MASK }]}>
        {shape.holder ? <ComCustomNavigationHolder /> : null}
        <Text style={twStyle('text-white text-base mt-3')}>{title}</Text>
      </View>
      <View style={[twStyle('flex-row'), { height: pxTransform(shape.finder) }]}>
        <View style={{ width: side, backgroundColor: MASK }} />
        <View testID="camera-viewfinder" style={twStyle('flex-1')}>
          <Corners />
        </View>
        <View style={{ width: side, backgroundColor: MASK }} />
      </View>
      <View style={[twStyle('flex-1 items-center'), { backgroundColor: MASK }]}>
        <Text style={twStyle('text-white text-xs mt-4')}>{SHOOTING_HINT}</Text>
        <View style={twStyle('flex-1 w-full flex-row items-center justify-around px-6')}>
          <Pressable testID="camera-cancel" accessibilityRole="button" accessibilityLabel="取消" onPress={cancel} style={twStyle('p-3')}>
            <Image source={cancelIcon} style={twStyle('h-7 w-7')} />
          </Pressable>
          <Pressable
            testID="camera-shutter"
            accessibilityRole="button"
            accessibilityLabel="拍照"
            onPress={shoot}
            style={[twStyle('rounded-full items-center justify-center'), { width: 72, height: 72, backgroundColor: 'rgba(255, 255, 255, 0.4)' }]}
          >
            <View style={twStyle('h-14 w-14 rounded-full bg-white')} />
          </Pressable>
          <Pressable testID="camera-album" accessibilityRole="button" accessibilityLabel="相册" onPress={album} style={twStyle('p-3')}>
            <Image source={albumIcon} style={twStyle('h-7 w-7')} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export default CameraScanOverlay;
