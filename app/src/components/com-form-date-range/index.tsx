/*
 * Lays out a form row with two date pickers side by side under one label. The row holds no state:
 * the parent passes both values and gets each picker's change event through that picker's own
 * handler. A new date therefore shows only after the parent has passed it back in.
 */
import { Text, View, type StyleProp, type TextStyle } from 'react-native';
import { twStyle } from '@/services/style';
import { ComFormLabel, ComFormRowEnd, CONTROL_LINE, type ComFormRowProps } from '../com-form-label';
import { ComPicker, type PickerChangeEvent } from '../com-picker';

/**
 * The plain names belong to the start date and those ending in 2 to the end date, while disabled
 * locks both pickers.
 */
export interface ComFormDateRangeProps extends ComFormRowProps {
  value?: string;
  onChange?: (event: PickerChangeEvent) => void;
  value2?: string;
  onChange2?: (event: PickerChangeEvent) => void;
  infixStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
}

/**
 * An empty string counts as no date, like undefined, and shows the smaller grey prompt.
 */
function DateText({ value }: { value?: string }) {
  return <Text style={twStyle(value ? 'text-lg text-gray-800' : 'text-sm text-gray-300')}>{value || '请选择'}</Text>;
}

/** A start and an end date ("YYYY-MM-DD"); the row does not compare them. */
export function ComFormDateRange({ value, onChange, value2, onChange2, infixStyle, disabled, BottomComponent, ...label }: ComFormDateRangeProps) {
  // The remaining props go to the label, but BottomComponent is taken out first, because the row's
  // end draws it below the pickers.
  return (
    <View>
      <ComFormLabel {...label} />
      <View style={CONTROL_LINE}>
        <ComPicker mode="date" value={value} onChange={onChange} disabled={disabled}>
          <DateText value={value} />
        </ComPicker>
        <Text style={[twStyle('mx-4 text-sm text-gray-400'), infixStyle]}>至</Text>
        <ComPicker mode="date" value={value2} onChange={onChange2} disabled={disabled}>
          <DateText value={value2} />
        </ComPicker>
      </View>
      <ComFormRowEnd BottomComponent={BottomComponent} />
    </View>
  );
}

export default ComFormDateRange;
