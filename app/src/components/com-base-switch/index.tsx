/*
 * Wraps the React Native switch and reports a change as an event object with the new value under
 * `detail.value`, so handlers read it from there and not from a bare boolean.
 */
import { Switch, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '@/services/utils/colors';

export interface SwitchChangeEvent {
  detail: { value: boolean };
}

export interface ComBaseSwitchProps {
  checked?: boolean;
  disabled?: boolean;
  /** track colour when on */
  color?: string;
  style?: StyleProp<ViewStyle>;
  onChange?: (event: SwitchChangeEvent) => void;
}

/** The platform switch, driven by `checked` only. */
export function ComBaseSwitch({ checked, disabled, color = colors.primary, style, onChange }: ComBaseSwitchProps) {
  // An undefined `checked` counts as off. The component holds no state: a parent that ignores
  // `onChange` sees the switch go back to its old position.
  return (
    <Switch
      value={!!checked}
      disabled={disabled}
      style={style}
      trackColor={{ false: '#FFFFFF', true: color }}
      ios_backgroundColor="#FFFFFF"
      onValueChange={(value) => onChange?.({ detail: { value } })}
    />
  );
}

export default ComBaseSwitch;
