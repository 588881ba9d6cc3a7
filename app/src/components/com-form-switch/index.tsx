/*
 * Draws a switch row in which the label area and the switch itself are two ways to make the same
 * change. Both go through `change`, which reports to the page and stores nothing, so the switch
 * moves only when the page passes the new `checked` back.
 */
import { Pressable, Text, View } from 'react-native';
import { twStyle } from '@/services/style';
import { ComBaseSwitch, type ComBaseSwitchProps, type SwitchChangeEvent } from '../com-base-switch';
import { ComFormLabel, ComFormRowEnd, type ComFormRowProps } from '../com-form-label';
import { ComFormDefaultProps } from '../com-form-length-limits';

export interface ComFormSwitchProps extends Omit<ComFormRowProps, 'BottomComponent'>, ComBaseSwitchProps {
  desc?: string;
  /**
   * True by default; false drops the divider and the gap below the row.
   */
  bottomLine?: boolean;
  onValueChange?: (value: boolean) => void;
}

/** An on/off setting with a description under its label; a tap on the label toggles it too. */
export function ComFormSwitch({ desc, bottomLine = ComFormDefaultProps.bottomLine, onChange, onValueChange, label, required, LabelLeftComponent, LabelRightComponent, ...switchProps }: ComFormSwitchProps) {
  // The label has no native event, so it builds one of the same shape, holding the opposite of
  // `checked`; an undefined `checked` thus reports true. `onChange` runs before `onValueChange`.
  const change = (event: SwitchChangeEvent) => {
    onChange?.(event);
    onValueChange?.(event.detail.value);
  };
  return (
    <View>
      <View style={twStyle('flex-row items-center justify-between')}>
        <Pressable style={twStyle('flex-1')} disabled={switchProps.disabled} onPress={() => change({ detail: { value: !switchProps.checked } })}>
          <ComFormLabel label={label} required={required} LabelLeftComponent={LabelLeftComponent} LabelRightComponent={LabelRightComponent} style={{ marginBottom: 0 }} />
          {desc ? <Text style={[twStyle('text-gray-300'), { fontSize: 14 }]}>{desc}</Text> : null}
        </Pressable>
        <ComBaseSwitch {...switchProps} onChange={change} />
      </View>
      {bottomLine ? <ComFormRowEnd /> : null}
    </View>
  );
}

export default ComFormSwitch;
