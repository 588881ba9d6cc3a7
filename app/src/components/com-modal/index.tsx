import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, Dimensions, Modal, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { twStyle } from '@/services/style';
import { ComList } from '../com-list';
import { ComModalTitle } from '../com-modal-title';

export const SLIDE_MS = 500;
const BACKDROP = 'rgba(0,0,0,0.7)';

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
  const [shown, setShown] = useState(initVisible);
  const shownRef = useRef(initVisible);
  const progress = useRef(new Animated.Value(0)).current;
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  const close = () => setVisible(false);
  useImperativeHandle(ref, () => ({ show: () => setVisible(true), close }), []);
  useEffect(() => {
    if (visible) {
      shownRef.current = true;
      setShown(true);
    }
    const slide = Animated.timing(progress, { toValue: visible ? 1 : 0, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' });
    slide.start();
    // the sheet leaves the tree once the slide-out has had its time
    const hidden = visible ? undefined : setTimeout(() => {
      if (!shownRef.current) return;
      shownRef.current = false;
      setShown(false);
      onCloseRef.current?.();
    }, SLIDE_MS);
    return () => {
      slide.stop();
      clearTimeout(hidden);
    };
  }, [visible, progress]);
  const header = HeaderComponent ?? (title ? <ComModalTitle title={title} onClose={close} /> : null);
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [Dimensions.get('window').height, 0] });
  return (
    <Modal visible={shown} transparent animationType="none" statusBarTranslucent onRequestClose={close}>
      <View style={[{ flex: 1, justifyContent: 'flex-end' }, containerStyle]}>
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP, opacity: progress }]}>
          <Pressable testID="modal-backdrop" style={{ flex: 1 }} onPress={close} />
        </Animated.View>
        <Animated.View style={[twStyle('bg-white rounded-tl-2xl rounded-tr-2xl overflow-hidden'), { height: '60%', transform: [{ translateY: offset }] }, style]}>
          {header}
          <ComList>{children}</ComList>
          {BottomComponent}
        </Animated.View>
      </View>
    </Modal>
  );
}

export default ComModal;
