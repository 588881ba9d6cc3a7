/*
 * Draws a form row with a multi-line text field 160 points high, between the shared label line and
 * row end. Each edit is reported twice, first as the native event and then as plain text. The row
 * becomes pressable only when `onClick` is given.
 */
import { TextInput, type NativeSyntheticEvent, type TextInputChangeEventData, type TextInputProps } from 'react-native';
import { twStyle } from '@/services/style';
import { ComFormLabel, ComFormRowEnd, ComFormRowFrame, type ComFormRowProps } from '../com-form-label';

export interface ComFormTextareaProps extends ComFormRowProps, Omit<TextInputProps, 'onChange'> {
  maxlength?: number;
  onClick?: () => void;
  onInput?: (event: NativeSyntheticEvent<TextInputChangeEventData>) => void;
  onValueChange?: (text: string) => void;
}

/**
 * The font size follows `value`: large with text, small while it is empty so that the placeholder
 * looks small. A page that does not pass `value` back therefore keeps the small size while the
 * user types.
 */
export function ComFormTextarea({ label, required, LabelLeftComponent, LabelRightComponent, BottomComponent, maxlength, onClick, onInput, onValueChange, placeholder = '请输入', value, style, ...input }: ComFormTextareaProps) {
  return (
    <ComFormRowFrame onClick={onClick}>
      <ComFormLabel label={label} required={required} LabelLeftComponent={LabelLeftComponent} LabelRightComponent={LabelRightComponent} />
      <TextInput
        multiline
        textAlignVertical="top"
        placeholder={placeholder}
        placeholderTextColor="#9CA3AF"
        maxLength={maxlength ?? input.maxLength}
        value={value}
        {...input}
        style={[twStyle(value ? 'w-full text-lg' : 'w-full text-sm'), { height: 160 }, style]}
        onChange={(event) => {
          onInput?.(event);
          onValueChange?.(event.nativeEvent.text);
        }}
      />
      <ComFormRowEnd BottomComponent={BottomComponent} />
    </ComFormRowFrame>
  );
}

export default ComFormTextarea;
