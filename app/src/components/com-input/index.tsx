/*
 * Draws a single-line text field as a form row, with optional views before and after the field.
 * Typing is reported through `onInput` and `onValueChange`, while `onSelect` adds a link icon for
 * choosing a value instead of typing it. The frame, label line and row end are shared with the
 * other form rows.
 */
import { Image, Pressable, TextInput, View, type NativeSyntheticEvent, type TextInputChangeEventData, type TextInputProps } from 'react-native';
import { twStyle } from '@/services/style';
import { ComFormLabel, ComFormRowEnd, ComFormRowFrame, CONTROL_LINE, type ComFormRowProps } from '../com-form-label';
import { ComExtra, type ExtraProps } from './extra';

export { ComExtra, type ExtraProps } from './extra';
export const LINK_IMAGE = require('../images/link-icon.png');

export interface ComInputProps extends ComFormRowProps, ExtraProps, Omit<TextInputProps, 'onChange'> {
  FormLeftComponent?: React.ReactNode;
  /**
   * Also changes the default placeholder to one that offers both choosing and typing; a
   * `placeholder` from the page still wins.
   */
  onSelect?: () => void;
  password?: boolean;
  /** maximum characters (the forms' name) */
  maxlength?: number;
  /**
   * Makes the field read-only, but leaves `onClick` and the `onSelect` icon working.
   */
  disabled?: boolean;
  focus?: boolean;
  /**
   * A tap on the row; giving it turns the row's frame from a plain view into a pressable.
   */
  onClick?: () => void;
  onInput?: (event: NativeSyntheticEvent<TextInputChangeEventData>) => void;
  onValueChange?: (text: string) => void;
}

/** A single-line text row. */
export function ComInput(props: ComInputProps) {
  // Props not named here stay in `input` and reach the TextInput, so a new prop meant for the row
  // must be listed, or it ends up on the field.
  const {
    label, required, LabelLeftComponent, LabelRightComponent, BottomComponent, FormLeftComponent, extra, extraStyle,
    onSelect, password, maxlength, disabled, focus, onClick, onInput, onValueChange, placeholder, value, style, ...input
  } = props;
  return (
    <ComFormRowFrame onClick={onClick}>
      <ComFormLabel label={label} required={required} LabelLeftComponent={LabelLeftComponent} LabelRightComponent={LabelRightComponent} />
      <View style={CONTROL_LINE}>
        {FormLeftComponent}
        <TextInput
          placeholder={placeholder ?? (onSelect ? '请选择或手动输入' : '请输入')}
          placeholderTextColor="#9CA3AF"
          secureTextEntry={password}
          maxLength={maxlength ?? input.maxLength}
          editable={!disabled && input.editable !== false}
          autoFocus={focus}
          value={value}
          {...input}
          style={[twStyle(value ? 'flex-1 text-lg' : 'flex-1 text-sm'), { paddingVertical: 0 }, style]}
          onChange={(event) => {
            // The raw event goes out first and the plain text second; a page that uses both
            // handlers gets them in this order for each edit.
            onInput?.(event);
            onValueChange?.(event.nativeEvent.text);
          }}
        />
        <ComExtra extra={extra} extraStyle={extraStyle} />
        {onSelect ? (
          <Pressable onPress={onSelect} accessibilityLabel="选择" hitSlop={8}>
            <Image source={LINK_IMAGE} style={{ width: 16, height: 16 }} />
          </Pressable>
        ) : null}
      </View>
      <ComFormRowEnd BottomComponent={BottomComponent} />
    </ComFormRowFrame>
  );
}

export default ComInput;
