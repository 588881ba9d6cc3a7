// Trade fields of an item: the warranty of car-care shops, the timing of rooms-and-tables shops.
import { useState } from 'react';
import { View } from 'react-native';
import { ShopProfession } from '@tessal-car/domain/enums/shop-profession';
import { ComFormSelect } from '@/components/com-form-select';
import { ComRadioGroup } from '@/components/com-radio-group';
import { useGetData } from '@/services/hooks/use-get-data';
import type { Collect } from './member-price-form';

/**
 * Here null is a real choice, the mode without timing; a mode not chosen yet is undefined and lies
 * outside this type.
 */
export type ChargeMode = null | 'clock' | 'time';
/**
 * The undefined member serves the other trades: spread into the saved row, it adds no keys.
 */
export type ProfessionFields = { warrantyMonth: number | null } | { chargeMode?: ChargeMode; duration: number | null } | undefined;

/**
 * Month m sits at index m - 1, so a warranty of 12 months is picker index 11.
 */
const MONTHS = Array.from({ length: 120 }, (_, i) => i + 1);
/**
 * The radio group works with positions in this list, so index 1 stands for 'clock' both when shown
 * and when chosen.
 */
export const CHARGE_MODES: { name: string; value: ChargeMode }[] = [
  { name: '无', value: null }, { name: '按时', value: 'clock' }, { name: '按钟', value: 'time' },
];
/**
 * Each value is the unit's length in minutes, which is what duration holds in 'clock' mode.
 */
const CLOCK_UNITS = [{ name: '每分钟', value: 1 }, { name: '每15分钟', value: 15 }, { name: '每半小时', value: 30 }, { name: '每小时', value: 60 }];
/**
 * 10, 20 and so on up to 360 minutes.
 */
const SERVICE_LENGTHS = Array.from({ length: 36 }, (_, i) => (i + 1) * 10);

export interface ProfessionFieldsProps {
  /** the trade of the shop the user works in */
  profession?: string;
  editItem?: Record<string, any>;
  onRef: (collect: Collect<ProfessionFields>) => void;
}

export function CostTypeProfessionFields({ profession, editItem, onRef }: ProfessionFieldsProps) {
  const [warranty, setWarranty] = useState<number | null>(editItem?.warrantyMonth ?? null);
  // undefined: no mode chosen yet on this item
  const [mode, setMode] = useState<ChargeMode | undefined>(editItem?.chargeMode);
  // The starting value 60 occurs in both CLOCK_UNITS and SERVICE_LENGTHS, so either picker can
  // show it.
  const [duration, setDuration] = useState<number | null>(editItem?.duration ?? 60);
  // All three states exist whatever the trade, but only those of the shop's own trade are handed
  // over for saving.
  useGetData(onRef, async (): Promise<ProfessionFields> => {
    if (profession === ShopProfession.Types.car) return { warrantyMonth: warranty };
    if (profession === ShopProfession.Types.house) return { chargeMode: mode, duration };
    return undefined;
  });

  if (profession === ShopProfession.Types.car) {
    return (
      <ComFormSelect
        label="质保期（可选）"
        value={warranty ? `${warranty}个月` : ''}
        clearable
        onClear={() => setWarranty(null)}
        pickerProps={{
          range: MONTHS.map((m) => `${m}个月`),
          value: warranty ? warranty - 1 : 0,
          onChange: (e) => setWarranty(MONTHS[e.detail.value as number]),
        }}
      />
    );
  }
  // Other trades draw nothing, yet the hooks above have run, so the parent still gets a function
  // to call on saving.
  if (profession !== ShopProfession.Types.house) return null;
  // The numbers behind the picker's names, in the same order: index 1 means 15 in 'clock' mode and
  // 20 in 'time' mode.
  const choices = mode === 'clock' ? CLOCK_UNITS.map((u) => u.value) : SERVICE_LENGTHS;
  // The radio value is -1 while no mode is chosen, which keeps that state apart from index 0, the
  // explicit null mode.
  return (
    <View>
      <ComRadioGroup
        label="计时模式"
        range={CHARGE_MODES}
        rangeKey="name"
        value={CHARGE_MODES.findIndex((c) => mode !== undefined && c.value === mode)}
        onChange={(e) => {
          setMode(CHARGE_MODES[e.detail.value].value);
          // A length from one mode may be absent from the other's list (15 is a clock unit but no
          // service length), so a change of mode clears it.
          setDuration(null);
        }}
      />
      {mode === 'clock' || mode === 'time' ? (
        <ComFormSelect
          label={mode === 'clock' ? '计时单位' : '服务时长（分钟，超时按每分钟价格计算）'}
          value={duration ? `${duration}分钟` : ''}
          pickerProps={{
            range: mode === 'clock' ? CLOCK_UNITS.map((u) => u.name) : SERVICE_LENGTHS.map((m) => `${m}分钟`),
            value: Math.max(0, choices.indexOf(duration ?? -1)),
            onChange: (e) => setDuration(choices[e.detail.value as number]),
          }}
        />
      ) : null}
    </View>
  );
}
