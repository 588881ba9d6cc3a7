/*
 * Pairs a scaled-down base switch with an optional label that toggles it as well. It holds no
 * state: both routes end in one handler that reports the new value, and the parent must pass it
 * back as checked for the switch to follow.
 */
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { twStyle } from '@/services/style';
import { ComBaseSwitch, type SwitchChangeEvent } from '../com-base-switch';

export interface ComSwitchProps {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** scale of the switch in both directions; only a missing value falls back to 0.6 */
  scale?: number;
  disabled?: boolean;
  checked?: boolean;
  onChange?: (event: SwitchChangeEvent) => void;
  onValueChange?: (value: boolean) => void;
  style?: StyleProp<ViewStyle>;
}

/** A small switch; its label toggles it too. */
export function ComSwitch({ label, labelStyle, scale = 0.6, disabled, checked, onChange, onValueChange, style }: ComSwitchProps) {
  // The label builds an event of the same shape with the opposite of checked, so a missing checked
  // counts as off and a press reports true.
  const change = (event: SwitchChangeEvent) => {
    onChange?.(event);
    onValueChange?.(event.detail.value);
  };
  return (
    <View style={[twStyle('flex-row items-center'), style]}>
      {label ? (
        <Pressable disabled={disabled} onPress={() => change({ detail: { value: !checked } })} hitSlop={6}>
          <Text style={[twStyle('text-xs text-gray-400'), labelStyle]}>{label}</Text>
        </Pressable>
      ) : null}
      <ComBaseSwitch checked={checked} disabled={disabled} style={{ transform: [{ scaleX: scale }, { scaleY: scale }] }} onChange={change} />
    </View>
  );
}

export default ComSwitch;
