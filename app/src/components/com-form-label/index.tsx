import type { ReactNode } from 'react';
import { Image, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { twStyle } from '@/services/style';
import { pxTransform } from '@/services/utils/px-transform';
import { ComDivider } from '../com-divider';

export const REQUIRED_IMAGE = require('../images/required.png');

export interface ComFormLabelProps {
  label?: string;
  required?: boolean;
  LabelLeftComponent?: ReactNode;
  LabelRightComponent?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Props every form row takes. */
export interface ComFormRowProps extends Omit<ComFormLabelProps, 'style'> {
  BottomComponent?: ReactNode;
}

/** The label line: only with a label or a right component. */
export function ComFormLabel({ label, required, LabelLeftComponent, LabelRightComponent, style }: ComFormLabelProps) {
  if (!label && !LabelRightComponent) return null;
  const mark = pxTransform(16);
  return (
    <View style={[twStyle('flex-row items-center justify-between w-full mb-2'), style]}>
      <View style={twStyle('flex-row items-center')}>
        {required ? (
          <Image source={REQUIRED_IMAGE} testID="required-mark" style={{ width: mark, height: mark, position: 'absolute', left: -pxTransform(12) }} />
        ) : null}
        {LabelLeftComponent ?? <Text style={twStyle('text-sm text-gray-500')}>{label}</Text>}
      </View>
      {LabelRightComponent}
    </View>
  );
}

/**
 * The frame of a row with a text field: a pressable only when the row has a tap of its own, since a disabled
 * pressable is announced as disabled, and the field with it.
 */
export function ComFormRowFrame({ onClick, children }: { onClick?: () => void; children: ReactNode }) {
  return onClick ? <Pressable onPress={onClick}>{children}</Pressable> : <View>{children}</View>;
}

/** The end of every row: what the page puts under the control, a divider and a 20-point gap. */
export function ComFormRowEnd({ BottomComponent }: { BottomComponent?: ReactNode }) {
  return (
    <>
      {BottomComponent}
      <ComDivider />
      <View style={{ height: 20 }} />
    </>
  );
}

export const CONTROL_LINE = { height: 40, flexDirection: 'row', alignItems: 'center' } as const;

export default ComFormLabel;
