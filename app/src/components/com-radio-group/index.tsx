/*
 * Draws choices as a row of chips, either as a labelled form row that scrolls or as a bare row.
 * The choice is not held here: a press reports the chip's index through `onChange`, and the chip
 * changes its look only once the page passes a new `value`. Both rows build their chips with one
 * helper, so names and marking agree. Only the scroll position is kept, in refs.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, Text, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { ComFormLabel, ComFormRowEnd, CONTROL_LINE, type ComFormRowProps } from '../com-form-label';
import { ComExtra, type ExtraProps } from '../com-input/extra';

export interface RadioChangeEvent {
  /**
   * The index that was pressed, with `multiple` too: the page itself adds it to its list or takes
   * it out.
   */
  detail: { value: number };
}

export interface ComRadioGroupItemProps extends Omit<PressableProps, 'style'> {
  active?: boolean;
  name?: string;
  small?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function ComRadioGroupItem({ active, name, small, style, ...rest }: ComRadioGroupItemProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected: !!active }}
      {...rest}
      style={[
        twStyle(small ? 'px-2 py-0.5 mr-1 rounded' : 'px-4 py-1.5 mr-2 rounded'),
        { backgroundColor: active ? colors.primary : '#F3F4F6', flexShrink: 0 },
        style,
      ]}
    >
      <Text style={[twStyle(small ? 'text-xs' : 'text-sm'), { color: active ? '#FFFFFF' : '#6B7280' }]}>{name}</Text>
    </Pressable>
  );
}

export interface RadioChoiceProps {
  range?: unknown[];
  rangeKey?: string;
  /** the chosen index, or with `multiple` the chosen indexes */
  value?: number | number[];
  multiple?: boolean;
  onChange?: (event: RadioChangeEvent) => void;
}

/**
 * A missing entry or field gives an empty name: with `rangeKey` "name", { name: null } becomes "".
 * An object without a `rangeKey` would show as "[object Object]", so object ranges need the key.
 */
const entryName = (entry: unknown, rangeKey?: string) =>
  String(rangeKey && entry && typeof entry === 'object' ? (entry as Record<string, unknown>)[rangeKey] ?? '' : entry ?? '');
/**
 * The comparison is strict, so an index passed as the string "1" marks nothing. With `multiple`, a
 * value that is not an array marks no chip.
 */
const isActive = (value: RadioChoiceProps['value'], multiple: boolean | undefined, i: number) =>
  multiple ? Array.isArray(value) && value.includes(i) : value === i;

function chips({ range = [], rangeKey, value, multiple, onChange }: RadioChoiceProps, small?: boolean) {
  return range.map((entry, i) => (
    <ComRadioGroupItem
      key={i}
      small={small}
      name={entryName(entry, rangeKey)}
      active={isActive(value, multiple, i)}
      onPress={() => onChange?.({ detail: { value: i } })}
    />
  ));
}

export interface ComRadioGroupProps extends ComFormRowProps, ExtraProps, RadioChoiceProps {}

/** Chips of which the page chooses one (or several); the offset of the scroll row survives redraws. */
export function ComRadioGroup({ range = [], rangeKey, value, multiple, onChange, extra, extraStyle, BottomComponent, ...label }: ComRadioGroupProps) {
  // A ref, because storing the offset must not itself cause a redraw; the next render reads it
  // into `contentOffset`.
  const offset = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  return (
    <View>
      <ComFormLabel {...label} />
      <View style={CONTROL_LINE}>
        {range.length ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={twStyle('flex-1')}
            contentOffset={{ x: offset.current, y: 0 }}
            scrollEventThrottle={100}
            onScroll={(e) => {
              const x = e.nativeEvent.contentOffset.x;
              clearTimeout(timer.current);
              // Each scroll event replaces the pending timer, so an offset is stored only after
              // 500 ms without another: a quick drag over 40, 80 and 120 stores 120 alone.
              timer.current = setTimeout(() => (offset.current = x), 500);
            }}
          >
            {chips({ range, rangeKey, value, multiple, onChange })}
          </ScrollView>
        ) : (
          <Text style={twStyle('flex-1 text-sm text-gray-300')}>暂无可选项</Text>
        )}
        <ComExtra extra={extra} extraStyle={extraStyle} />
      </View>
      <ComFormRowEnd BottomComponent={BottomComponent} />
    </View>
  );
}

/** A plain row of small chips, for use inside other views. */
export function ComRadioGroupSmall(props: RadioChoiceProps) {
  return <View style={twStyle('flex-row')}>{chips(props, true)}</View>;
}

export default ComRadioGroup;
