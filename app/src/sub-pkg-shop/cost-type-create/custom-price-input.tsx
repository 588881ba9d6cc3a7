// A per-card price field: reports a number as soon as the text is one in its plain form, checks on leaving.
import { useEffect, useState } from 'react';
import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { twStyle } from '@/services/style';
import { toast } from '@/services/utils/toast';

export const INVALID_PRICE_TOAST = '无效的价格';

const textOf = (value: number | undefined) => (value === undefined ? '' : String(value));

/** The number of a text that is a price written plainly (12, 12.5; not 12. or 012 or 1.50). */
export function plainPrice(text: string): number | undefined {
  const trimmed = text.trim();
  const n = Number(trimmed);
  // An empty text needs its own test because Number('') is 0. Comparing String(n) with the text
  // turns down half-typed forms: "12." parses to 12 but reads back as "12".
  return trimmed && !Number.isNaN(n) && n >= 0 && String(n) === trimmed ? n : undefined;
}

export interface CustomPriceInputProps extends Omit<TextInputProps, 'value' | 'onChange' | 'style'> {
  value?: number;
  onChange: (value: number | undefined) => void;
  style?: StyleProp<TextStyle>;
}

export function CustomPriceInput({ value, onChange, style, ...input }: CustomPriceInputProps) {
  const [text, setText] = useState(textOf(value));
  useEffect(() => {
    // Typed text that already stands for the new value is kept; otherwise the outside value
    // replaces it, so "12" becomes "30" when value changes to 30.
    setText((current) => (plainPrice(current) === value ? current : textOf(value)));
  }, [value]);
  return (
    <TextInput
      keyboardType="decimal-pad"
      placeholder="请输入"
      placeholderTextColor="rgb(209, 213, 219)"
      {...input}
      value={text}
      onChangeText={(next) => {
        setText(next);
        const n = plainPrice(next);
        // While the text is not a plain number nothing is reported, and the parent keeps the last
        // value.
        if (n !== undefined) onChange(n);
      }}
      onBlur={() => {
        const trimmed = text.trim();
        // Undefined tells the parent that the price was removed, not that it is 0.
        if (!trimmed) return onChange(undefined);
        const n = Number(trimmed);
        // Looser than plainPrice: "1.50" is reported here as 1.5.
        if (!Number.isNaN(n) && n >= 0) return onChange(n);
        void toast(INVALID_PRICE_TOAST);
        // Puts back the value the parent holds, so "abc" typed over 30 turns into "30" again.
        setText(textOf(value));
      }}
      style={[twStyle('text-sm text-right text-gray-700'), { paddingVertical: 0, minWidth: 80 }, style]}
    />
  );
}
