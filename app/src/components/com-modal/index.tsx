import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import Modal from 'react-native-modal';
import { twStyle } from '@/services/style';
import { ComList } from '../com-list';
import { ComModalTitle } from '../com-modal-title';

export const SLIDE_MS = 500;

export interface ComModalHandle {
  show: () => void;
  close: () => void;
}

export interface ComModalProps {
  /** visible from the start */
  initVisible?: boolean;
  /** draws the title bar with a close icon */
  title?: string;
  /** drawn instead of the title bar */
  HeaderComponent?: ReactNode;
  /** the body, in a scroll list */
  children?: ReactNode;
  /** drawn below the body */
  BottomComponent?: ReactNode;
  /** merged over the sheet (white, rounded top corners, 60 % of the screen high) */
  style?: StyleProp<ViewStyle>;
  /** merged over the area that places the sheet at the bottom; callers centre it for a dialog */
  containerStyle?: StyleProp<ViewStyle>;
  /** called once the sheet has finished hiding */
  onClose?: () => void;
  ref?: Ref<ComModalHandle>;
}

/** A sheet sliding up from the bottom over a backdrop that hides it when tapped. */
export function ComModal({ initVisible = false, title, HeaderComponent, children, BottomComponent, style, containerStyle, onClose, ref }: ComModalProps) {
  const [visible, setVisible] = useState(initVisible);
  const close = () => setVisible(false);
  useImperativeHandle(ref, () => ({ show: () => setVisible(true), close }), []);
  const header = HeaderComponent ?? (title ? <ComModalTitle title={title} onClose={close} /> : null);
  return (
    <Modal
      isVisible={visible}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      animationInTiming={SLIDE_MS}
      animationOutTiming={SLIDE_MS}
      useNativeDriver={Platform.OS !== 'web'}
      hideModalContentWhileAnimating={false}
      onBackdropPress={close}
      onModalHide={onClose}
      style={[{ margin: 0, justifyContent: 'flex-end' }, containerStyle]}
    >
      <View style={[twStyle('bg-white rounded-tl-2xl rounded-tr-2xl overflow-hidden'), { height: '60%' }, style]}>
        {header}
        <ComList>{children}</ComList>
        {BottomComponent}
      </View>
    </Modal>
  );
}

export default ComModal;
