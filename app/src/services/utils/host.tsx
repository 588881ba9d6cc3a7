import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { getUiState, subscribeUi, type OpenModal, type OpenSheet, type Overlay } from './ui-store';

/** Draws the loading indicator, toast, modal and action sheet; rendered once by the root component. */
export function UtilsHost() {
  const state = useSyncExternalStore(subscribeUi, getUiState, getUiState);
  return (
    <>
      <OverlayView overlay={state.overlay} />
      {state.modals[0] ? <ModalView key={state.modals[0].id} modal={state.modals[0]} /> : null}
      {state.sheet ? <SheetView key={state.sheet.id} sheet={state.sheet} /> : null}
    </>
  );
}

function OverlayView({ overlay }: { overlay: Overlay }) {
  if (!overlay) return null;
  // No mask: the screen below stays touchable.
  return (
    <View style={styles.overlay} pointerEvents="none">
      {overlay.kind === 'loading' ? (
        <View style={styles.loadingBox} testID="utils-loading" accessibilityRole="progressbar">
          <ActivityIndicator color="#ffffff" size="large" />
          <Text style={styles.loadingText}>{overlay.title}</Text>
        </View>
      ) : (
        <View style={styles.toastBox} testID="utils-toast" accessibilityRole="alert">
          <Text style={styles.toastText}>{overlay.text}</Text>
        </View>
      )}
    </View>
  );
}

function ModalView({ modal }: { modal: OpenModal }) {
  const o = modal.options;
  const cancel = () => modal.resolve({ confirm: false, cancel: true });
  return (
    <Modal transparent visible animationType="fade" onRequestClose={o.showCancel ? cancel : undefined}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="utils-modal" accessibilityRole="alert">
          {o.title ? <Text style={styles.title}>{o.title}</Text> : null}
          {o.content ? <Text style={styles.content}>{o.content}</Text> : null}
          <View style={styles.buttons}>
            {o.showCancel ? (
              <Pressable style={styles.button} onPress={cancel} accessibilityRole="button">
                <Text style={[styles.buttonText, { color: o.cancelColor }]}>{o.cancelText}</Text>
              </Pressable>
            ) : null}
            <Pressable
              style={[styles.button, o.showCancel ? styles.buttonDivider : null]}
              onPress={() => modal.resolve({ confirm: true, cancel: false })}
              accessibilityRole="button"
            >
              <Text style={[styles.buttonText, { color: o.confirmColor }]}>{o.confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

function SheetView({ sheet }: { sheet: OpenSheet }) {
  const dismiss = () => sheet.resolve(undefined);
  return (
    <Modal transparent visible animationType="slide" onRequestClose={dismiss}>
      <Pressable style={styles.sheetBackdrop} onPress={dismiss} testID="utils-sheet-backdrop">
        <View style={styles.sheet} testID="utils-sheet">
          {sheet.items.map((item, index) => (
            <Pressable key={item} style={styles.sheetItem} onPress={() => sheet.resolve(index)} accessibilityRole="button">
              <Text style={styles.sheetText}>{item}</Text>
            </Pressable>
          ))}
          <Pressable style={[styles.sheetItem, styles.sheetCancel]} onPress={dismiss} accessibilityRole="button">
            <Text style={styles.sheetText}>取消</Text>
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  loadingBox: {
    minWidth: 120,
    padding: 16,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
  },
  loadingText: { marginTop: 8, color: '#ffffff', fontSize: 14 },
  toastBox: { maxWidth: '80%', paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.7)' },
  toastText: { color: '#ffffff', fontSize: 14, lineHeight: 20, textAlign: 'center' },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { width: '80%', maxWidth: 320, borderRadius: 12, backgroundColor: '#ffffff', overflow: 'hidden' },
  title: { paddingTop: 20, paddingHorizontal: 16, fontSize: 17, lineHeight: 24, fontWeight: '600', textAlign: 'center', color: '#000000' },
  content: { paddingTop: 12, paddingHorizontal: 20, fontSize: 15, lineHeight: 22, textAlign: 'center', color: '#666666' },
  buttons: { marginTop: 20, flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#dddddd' },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#dddddd' },
  buttonText: { fontSize: 17, lineHeight: 24, fontWeight: '600' },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: '#ffffff', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  sheetItem: { height: 54, alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eeeeee' },
  sheetCancel: { borderTopWidth: 6, borderTopColor: '#f5f5f5' },
  sheetText: { fontSize: 16, lineHeight: 22, color: '#333333' },
});
