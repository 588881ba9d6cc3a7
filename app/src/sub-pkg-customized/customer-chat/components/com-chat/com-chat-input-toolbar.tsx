/*
 * Runs the chat's input bar: typing, sending and the options panel below. Keyboard, blur,
 * list-touch and panel-button events all go through `dispatch`, which asks toolbarTransition for
 * the next state and passes any height it reports to the parent. The typed text is kept apart from
 * that state and leaves through `onSendMessage`, which the options panel is given as well.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { DeviceEventEmitter, Keyboard, Platform, TextInput, View } from 'react-native';
import { toast } from '@/services/utils/toast';
import { ComChatAccessory } from './com-chat-accessory';
import { COLORS } from './com-chat-colors';
import { EVENT_MESSAGE_LIST_SCROLL, INPUT_TOOL_BAR_HEIGHT } from './com-chat-constants';
import { ComChatSendButton } from './com-chat-send-button';
import type { OutgoingMessage } from './com-chat-types';
import { safeAreaBottomHeight } from './com-chat-utils';
import { initialToolbarState, toolbarTransition, type ToolbarEvent, type ToolbarState } from './toolbar-state';

export interface ComChatInputToolbarProps {
  onSendMessage?: (message: OutgoingMessage) => void;
  onExpandChange?: (change: { height: number }) => void;
}

const MAX_INPUT_HEIGHT = 40;

/** The bar with the text field and the send button, and the options panel under it. */
export function ComChatInputToolbar({ onSendMessage, onExpandChange }: ComChatInputToolbarProps) {
  const [state, setState] = useState<ToolbarState>(initialToolbarState);
  const [value, setValue] = useState('');
  // The newest state, ahead of rendering. Two events that arrive before the next render then build
  // on one another instead of both starting from the same old state.
  const current = useRef(state);
  const report = useRef(onExpandChange);
  // Refreshed at each render so that `dispatch` can stay one and the same function: the listeners
  // need not be attached again, and still the latest callback is called.
  report.current = onExpandChange;
  const valueRef = useRef(value);
  valueRef.current = value;

  const dispatch = useCallback((event: ToolbarEvent) => {
    const next = toolbarTransition(current.current, event, safeAreaBottomHeight);
    current.current = next.state;
    setState(next.state);
    // Compared with undefined because a height of 0 would be a valid report and must not be
    // swallowed.
    if (next.report !== undefined) report.current?.({ height: next.report });
  }, []);

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => dispatch({ kind: 'keyboardShow', height: e?.endCoordinates?.height ?? 0 }));
    const hide = Keyboard.addListener('keyboardDidHide', () => dispatch({ kind: 'keyboardHide' }));
    const touched = DeviceEventEmitter.addListener(EVENT_MESSAGE_LIST_SCROLL, () => {
      Keyboard.dismiss();
      dispatch({ kind: 'listTouched' });
    });
    return () => {
      show.remove();
      hide.remove();
      touched.remove();
    };
  }, [dispatch]);

  const onToggleMorePanel = () => {
    // On a device the keyboard's hide event follows once it has closed, so the transition has to
    // cope with a `keyboardHide` that comes after `togglePanel`.
    Keyboard.dismiss();
    dispatch({ kind: 'togglePanel' });
  };

  const onSendTextMessage = () => {
    const text = valueRef.current;
    // Trimming serves this test only: ' hi ' is sent with its blanks, while a text of nothing but
    // blanks brings the notice and stays in the field.
    if (text.trim() === '') return void toast('请输入!');
    onSendMessage?.({ type: 'text', text });
    setValue('');
  };

  // A pinned bar lies over the bottom edge of its parent and takes no room in the layout;
  // otherwise it is laid out after its siblings.
  const pinned = state.position === 'absolute';
  return (
    <View
      testID="chat-toolbar"
      style={[{ backgroundColor: COLORS.white, borderTopWidth: 1, borderTopColor: COLORS.border }, pinned ? { position: 'absolute', left: 0, right: 0, bottom: 0 } : null]}
    >
      <View style={{ height: INPUT_TOOL_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 }}>
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <TextInput
            multiline
            value={value}
            placeholder="请输入"
            maxLength={140}
            blurOnSubmit={false}
            returnKeyType="send"
            submitBehavior="submit"
            onChangeText={setValue}
            onSubmitEditing={onSendTextMessage}
            onBlur={() => dispatch({ kind: 'blur' })}
            onKeyPress={(e) => {
              // on the web the return key of the keyboard sends too (native sends through onSubmitEditing)
              if (Platform.OS !== 'web') return;
              // The cast names fields that a browser's key event carries and React Native's type
              // does not list.
              const native = e.nativeEvent as { key?: string; shiftKey?: boolean; isComposing?: boolean; keyCode?: number };
              // the return key that ends an input method's composition only commits the letters
              if (native.isComposing || native.keyCode === 229) return;
              // Enter with Shift keeps its default and breaks the line. For plain Enter the
              // default is prevented, or a line break would land in the field as the text is sent.
              if (native.key === 'Enter' && !native.shiftKey) {
                (e as unknown as { preventDefault?: () => void }).preventDefault?.();
                onSendTextMessage();
              }
            }}
            numberOfLines={1}
            style={{ maxHeight: MAX_INPUT_HEIGHT, minHeight: 32, fontSize: 15, lineHeight: 20, paddingHorizontal: 8, paddingVertical: 6, borderRadius: 4, backgroundColor: COLORS.list_background }}
          />
        </View>
        <ComChatSendButton value={value} onSend={onSendTextMessage} onToggleMorePanel={onToggleMorePanel} />
      </View>
      <ComChatAccessory morePanelOpen={state.morePanelOpen} onSendMessage={onSendMessage} />
    </View>
  );
}
