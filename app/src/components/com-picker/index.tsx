import dayjs from 'dayjs';
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';

export interface PickerChangeEvent {
  detail: { value: number | string };
}

export interface ComPickerProps {
  /** "selector": one entry of `range`; "date": a "YYYY-MM-DD" date */
  mode?: 'selector' | 'date';
  range?: unknown[];
  rangeKey?: string;
  /** the chosen index (selector) or date text (date) the picker opens on */
  value?: number | string;
  onChange?: (event: PickerChangeEvent) => void;
  disabled?: boolean;
  children?: ReactNode;
}

const label = (entry: unknown, rangeKey?: string) =>
  String(rangeKey && entry && typeof entry === 'object' ? (entry as Record<string, unknown>)[rangeKey] ?? '' : entry ?? '');

function Column({ items, selected, onSelect }: { items: string[]; selected: number; onSelect: (i: number) => void }) {
  return (
    <ScrollView style={{ maxHeight: 240, flex: 1 }}>
      {items.map((text, i) => (
        <Pressable key={text + i} onPress={() => onSelect(i)} style={twStyle('h-10 items-center justify-center')}>
          <Text style={[twStyle('text-base'), { color: i === selected ? colors.primary : '#374151' }]}>{text}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** A tap on the children opens a bottom sheet to choose an entry or a date. */
export function ComPicker({ mode = 'selector', range = [], rangeKey, value, onChange, disabled, children }: ComPickerProps) {
  const [open, setOpen] = useState(false);
  const start = dayjs(typeof value === 'string' && value ? value : undefined);
  const [date, setDate] = useState(start);
  const [index, setIndex] = useState(typeof value === 'number' ? value : 0);
  const show = () => {
    if (disabled) return;
    setDate(dayjs(typeof value === 'string' && value ? value : undefined));
    setIndex(typeof value === 'number' && value >= 0 ? value : 0);
    setOpen(true);
  };
  const confirm = () => {
    setOpen(false);
    onChange?.({ detail: { value: mode === 'date' ? date.format('YYYY-MM-DD') : index } });
  };
  const years = Array.from({ length: 121 }, (_, i) => 1950 + i);
  return (
    <>
      <Pressable onPress={show}>{children}</Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <Pressable style={[twStyle('flex-1'), { backgroundColor: 'rgba(0,0,0,0.4)' }]} onPress={() => setOpen(false)} />
        <View style={twStyle('bg-white pb-6')}>
          <View style={twStyle('flex-row justify-between px-4 h-12 items-center')}>
            <Text style={twStyle('text-base text-gray-500')} onPress={() => setOpen(false)}>取消</Text>
            <Text style={[twStyle('text-base'), { color: colors.primary }]} onPress={confirm}>确定</Text>
          </View>
          {mode === 'date' ? (
            <View style={twStyle('flex-row')}>
              <Column items={years.map((y) => `${y}年`)} selected={date.year() - 1950} onSelect={(i) => setDate(date.year(1950 + i))} />
              <Column items={Array.from({ length: 12 }, (_, i) => `${i + 1}月`)} selected={date.month()} onSelect={(i) => setDate(date.month(i))} />
              <Column
                items={Array.from({ length: date.daysInMonth() }, (_, i) => `${i + 1}日`)}
                selected={date.date() - 1}
                onSelect={(i) => setDate(date.date(i + 1))}
              />
            </View>
          ) : (
            <Column items={range.map((e) => label(e, rangeKey))} selected={index} onSelect={setIndex} />
          )}
        </View>
      </Modal>
    </>
  );
}

export default ComPicker;
