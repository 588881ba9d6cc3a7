// The custom discount of a stored-value checkout: a ratio above 0 and at most 1.
import { useEffect, useState } from 'react';
import { ComInput } from '../com-input';
import { toast } from '@/services/utils/toast';

export const DISCOUNT_WRONG_TEXT = '无效的折扣比例（取值为0-1）';
const isDiscount = (n: number) => typeof n === 'number' && !Number.isNaN(n) && n > 0 && n <= 1;

export function ComDiscountInput({ value, onValueChange }: { value?: number; onValueChange: (v: number) => void }) {
  const [text, setText] = useState(value === undefined ? '' : String(value));
  useEffect(() => setText(value === undefined ? '' : String(value)), [value]);
  return (
    <ComInput label="折扣比例" required maxlength={5} keyboardType="decimal-pad" value={text} placeholder="例如：8折为0.8，不打折为1"
      onValueChange={(t) => {
        setText(t);
        // reported only when written exactly as the number is written (0.80 and .8 wait for the blur)
        if (isDiscount(Number(t)) && String(Number(t)) === t) onValueChange(Number(t));
      }}
      onBlur={() => {
        if (text && isDiscount(Number(text))) onValueChange(Number(text));
        else {
          void toast(DISCOUNT_WRONG_TEXT);
          setText(value === undefined ? '' : String(value));
        }
      }} />
  );
}

export default ComDiscountInput;
