// An inline unit-price input: reports each valid amount (at most two decimals), 0 when cleared; "无效的价格" reverts.
import { useEffect, useState } from 'react';
import { TextInput, type StyleProp, type TextStyle } from 'react-native';
import { twStyle } from '@/services/style';
import { toast } from '@/services/utils/toast';

/**
 * Passes "12", "12." and "12.55" but not ".5", "-1" or "1.234". The bare trailing point is let
 * through so that a blur at "12." does not count as invalid; change holds back the report for it.
 */
const PRICE_TEXT = /^\d+(\.\d{0,2})?$/;

export interface ComLinePriceInputProps {
  value?: number;
  onValueChange: (value: number | undefined) => void;
  /** an emptied input reports undefined instead of 0 */
  emptyAsNone?: boolean;
  testID?: string;
  style?: StyleProp<TextStyle>;
}

export function ComLinePriceInput({ value, onValueChange, emptyAsNone, testID, style }: ComLinePriceInputProps) {
  const [text, setText] = useState(value === undefined ? '' : String(value));
  // Follows the host's value. Typing on from "1.5" to "1.50" reports 1.5 again, so value stays
  // equal, the effect does not run and the typed zero is kept.
  useEffect(() => setText(value === undefined ? '' : String(value)), [value]);
  const change = (t: string) => {
    setText(t);
    if (!t) onValueChange(emptyAsNone ? undefined : 0);
    else if (PRICE_TEXT.test(t) && !t.endsWith('.')) onValueChange(Number(t));
  };
  const blur = () => {
    if (text && !PRICE_TEXT.test(text)) {
      void toast('无效的价格');
      // Goes back to the value the host holds: typing "12.345" reported 12.34 on the way, so a
      // host that stored it gets "12.34" back.
      setText(value === undefined ? '' : String(value));
    }
  };
  return (
    <TextInput
      testID={testID}
      value={text}
      keyboardType="decimal-pad"
      maxLength={9}
      onChangeText={change}
      onBlur={blur}
      style={[twStyle('w-20 text-right text-base border-b border-gray-200'), { paddingVertical: 0 }, style]}
    />
  );
}

export default ComLinePriceInput;
