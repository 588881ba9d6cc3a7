import { Text, View } from 'react-native';
import { twStyle } from '@/services/style';
import { ComBaseSwitch, type ComBaseSwitchProps } from '../com-base-switch';
import { ComFormLabel, ComFormRowEnd, type ComFormRowProps } from '../com-form-label';
import { ComFormDefaultProps } from '../com-form-length-limits';

export interface ComFormSwitchProps extends Omit<ComFormRowProps, 'BottomComponent'>, ComBaseSwitchProps {
  desc?: string;
  bottomLine?: boolean;
  onValueChange?: (value: boolean) => void;
}

/** An on/off setting with a description under its label. */
export function ComFormSwitch({ desc, bottomLine = ComFormDefaultProps.bottomLine, onChange, onValueChange, label, required, LabelLeftComponent, LabelRightComponent, ...switchProps }: ComFormSwitchProps) {
  return (
    <View>
      <View style={twStyle('flex-row items-center justify-between')}>
        <View style={twStyle('flex-1')}>
          <ComFormLabel label={label} required={required} LabelLeftComponent={LabelLeftComponent} LabelRightComponent={LabelRightComponent} style={{ marginBottom: 0 }} />
          {desc ? <Text style={[twStyle('text-gray-300'), { fontSize: 14 }]}>{desc}</Text> : null}
        </View>
        <ComBaseSwitch
          {...switchProps}
          onChange={(event) => {
            onChange?.(event);
            onValueChange?.(event.detail.value);
          }}
        />
      </View>
      {bottomLine ? <ComFormRowEnd /> : null}
    </View>
  );
}

export default ComFormSwitch;
