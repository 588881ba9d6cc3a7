// The "卡类型" select row of the filter pages: one of the card types, replaced but never cleared.
import { cardTypes, type CardTypeValue } from '@tessal-car/domain/descriptors/card';
import { ComFormSelect } from './index';

export function ComCardTypeSelect({ value, onChange }: { value?: number; onChange: (cardType: CardTypeValue) => void }) {
  const index = cardTypes.findIndex((t) => t.value === value);
  return (
    <ComFormSelect
      label="卡类型"
      value={index >= 0 ? cardTypes[index].name : undefined}
      pickerProps={{ range: cardTypes as never, rangeKey: 'name', value: Math.max(index, 0), onChange: (e) => onChange(cardTypes[Number(e.detail.value)].value) }}
    />
  );
}
