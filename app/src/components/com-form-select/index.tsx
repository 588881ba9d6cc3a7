/*
 * Draws a form row that shows a chosen value but cannot be typed into. The control line is built
 * once and then wrapped either in ComPicker, when `pickerProps` is given, or in a pressable that
 * calls `onClick`. The row keeps no state, so the text changes only when the page passes a new
 * `value`.
 */
import { Image, Pressable, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { twStyle } from '@/services/style';
import { ComButton } from '../com-button';
import { ComFormLabel, ComFormRowEnd, CONTROL_LINE, type ComFormRowProps } from '../com-form-label';
import { ComExtra, type ExtraProps } from '../com-input/extra';
import { ComPicker, type ComPickerProps } from '../com-picker';

export const ARROW_IMAGE = require('../images/right-arrow.png');

export interface ComFormSelectProps extends ComFormRowProps, ExtraProps {
  value?: string;
  placeholder?: string;
  /** wraps the control line with the picker: range, value index, mode, onChange */
  pickerProps?: ComPickerProps;
  /**
   * Has no effect while `value` is empty or the page fills `LabelRightComponent`, which takes the
   * button's place.
   */
  clearable?: boolean;
  onClear?: () => void;
  /**
   * Used only without `pickerProps`.
   */
  onClick?: () => void;
  FormLeftComponent?: React.ReactNode;
  valueStyle?: StyleProp<TextStyle>;
  placeholderStyle?: StyleProp<TextStyle>;
}

/** A value chosen elsewhere: a picker page or the platform picker. */
export function ComFormSelect(props: ComFormSelectProps) {
  // What is left in `label` after this split goes straight to ComFormLabel, so a new prop of the
  // row that is not a label prop must be taken out here.
  const { value, placeholder = '请选择', pickerProps, clearable, onClear, onClick, FormLeftComponent, valueStyle, placeholderStyle, extra, extraStyle, BottomComponent, LabelRightComponent, ...label } = props;
  const clear = clearable && value && !LabelRightComponent ? <ComButton link small title="清除" onClick={() => onClear?.()} titleStyle={twStyle('text-xs text-gray-400')} /> : LabelRightComponent;
  const line = (
    <View style={CONTROL_LINE}>
      {FormLeftComponent}
      {value ? (
        <Text style={[twStyle('flex-1 text-lg text-gray-800'), valueStyle]}>{value}</Text>
      ) : (
        <Text style={[twStyle('flex-1 text-sm text-gray-300'), placeholderStyle]}>{placeholder}</Text>
      )}
      <ComExtra extra={extra} extraStyle={extraStyle} />
      <Image source={ARROW_IMAGE} style={{ width: 16, height: 16 }} />
    </View>
  );
  return (
    <View>
      <ComFormLabel {...label} LabelRightComponent={clear} />
      {pickerProps ? <ComPicker {...pickerProps}>{line}</ComPicker> : <Pressable onPress={onClick}>{line}</Pressable>}
      <ComFormRowEnd BottomComponent={BottomComponent} />
    </View>
  );
}

export default ComFormSelect;
