/*
 * Shows a label and, under it, a single-picture uploader inside a padded white card. It holds no
 * state: `value` goes down to ComUploaderSingle, and a new address is reported through
 * `onValueChange`.
 */
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { twStyle } from '@/services/style';
import { ComFormLabel, type ComFormRowProps } from '../com-form-label';
import { ComUploaderSingle } from '../com-uploader';

/**
 * `BottomComponent` is left out because the card ends without ComFormRowEnd, where it would be
 * drawn.
 */
export interface ComFormSingleImageProps extends Omit<ComFormRowProps, 'BottomComponent'>, ViewProps {
  value?: string;
  onValueChange?: (url: string) => void;
  /**
   * Applied after the full width and the 160-point height, so it can change either.
   */
  uploadWrapperStyle?: StyleProp<ViewStyle>;
}

/** One large picture in a white card. */
export function ComFormSingleImage({ value, onValueChange, uploadWrapperStyle, label, required, LabelLeftComponent, LabelRightComponent, style, ...card }: ComFormSingleImageProps) {
  return (
    <View {...card} style={[twStyle('bg-white rounded-2xl'), { padding: 16 }, style]}>
      <ComFormLabel label={label} required={required} LabelLeftComponent={LabelLeftComponent} LabelRightComponent={LabelRightComponent} />
      <View style={[twStyle('w-full'), { height: 160 }, uploadWrapperStyle]}>
        <ComUploaderSingle value={value} onValueChange={onValueChange} />
      </View>
    </View>
  );
}

export default ComFormSingleImage;
