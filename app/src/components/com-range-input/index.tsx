/*
 * Draws a form row with two text fields joined by "至", for the two ends of a range. Both fields
 * come from one builder and share the remaining input props, while each has its own text and
 * change handler. The texts belong to the page: typing only calls the handler, and the page passes
 * the new text back.
 */
import { Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { twStyle } from '@/services/style';
import { ComFormLabel, ComFormRowEnd, ComFormRowFrame, CONTROL_LINE, type ComFormRowProps } from '../com-form-label';

export interface ComRangeInputProps extends ComFormRowProps, Omit<TextInputProps, 'value' | 'onChange'> {
  value?: string;
  onValueChange?: (text: string) => void;
  value2?: string;
  onValue2Change?: (text: string) => void;
  maxlength?: number;
  infixStyle?: StyleProp<TextStyle>;
  onClick?: () => void;
}

/** A lower and an upper bound; the row does not compare them. */
export function ComRangeInput({ label, required, LabelLeftComponent, LabelRightComponent, BottomComponent, value, onValueChange, value2, onValue2Change, maxlength, infixStyle, onClick, style, ...input }: ComRangeInputProps) {
  // `value`, `style` and `onChangeText` follow the spread, so a shared prop cannot replace a
  // field's own text or handler. An empty field uses the smaller font, which its placeholder then
  // takes.
  const field = (v: string | undefined, change?: (text: string) => void) => (
    <TextInput
      placeholder="请输入"
      placeholderTextColor="#9CA3AF"
      maxLength={maxlength ?? input.maxLength}
      {...input}
      value={v}
      style={[twStyle(v ? 'flex-1 text-lg' : 'flex-1 text-sm'), { paddingVertical: 0 }, style]}
      onChangeText={change}
    />
  );
  return (
    <ComFormRowFrame onClick={onClick}>
      <ComFormLabel label={label} required={required} LabelLeftComponent={LabelLeftComponent} LabelRightComponent={LabelRightComponent} />
      <View style={CONTROL_LINE}>
        {field(value, onValueChange)}
        <Text style={[twStyle('mx-4 text-sm text-gray-400'), infixStyle]}>至</Text>
        {field(value2, onValue2Change)}
      </View>
      <ComFormRowEnd BottomComponent={BottomComponent} />
    </ComFormRowFrame>
  );
}

export default ComRangeInput;
