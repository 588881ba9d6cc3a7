import { useRef, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { twStyle } from '@/services/style';
import { colors } from '@/services/utils/colors';
import { pxTransform } from '@/services/utils/px-transform';
import { ComModal, type ComModalHandle } from '../com-modal';

export interface PickerSheetProps {
  /** called on "确定", before the sheet slides out */
  onConfirm: () => void;
  /** the sheet has slid out: the opener removes it */
  onClose: () => void;
  children?: ReactNode;
}

/** The bottom sheet of a picker: "取消" and "确定" above the picker's body. */
export function PickerSheet({ onConfirm, onClose, children }: PickerSheetProps) {
  const sheet = useRef<ComModalHandle>(null);
  const header = (
    <View style={twStyle('flex-row justify-between px-4 h-12 items-center')}>
      <Text accessibilityRole="button" style={twStyle('text-base text-gray-500')} onPress={() => sheet.current?.close()}>
        取消
      </Text>
      <Text
        accessibilityRole="button"
        style={[twStyle('text-base'), { color: colors.primary }]}
        onPress={() => {
          onConfirm();
          sheet.current?.close();
        }}
      >
        确定
      </Text>
    </View>
  );
  return (
    <ComModal ref={sheet} initVisible HeaderComponent={header} onClose={onClose} style={{ height: pxTransform(320) }}>
      {children}
    </ComModal>
  );
}
