import { useEffect, useState } from 'react';
import { Keyboard, View } from 'react-native';

/** Height of the open keyboard in device points (0 when closed) and whether it is open. */
export function useKeyboardAdapter(): { keyboardHeight: number; keyboardDidShow: boolean } {
  const [state, setState] = useState({ keyboardHeight: 0, keyboardDidShow: false });
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) =>
      setState({ keyboardHeight: e?.endCoordinates?.height ?? 0, keyboardDidShow: true }),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => setState({ keyboardHeight: 0, keyboardDidShow: false }));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return state;
}

/** A spacer as tall as the open keyboard. */
export function ComKeyboardAdapter() {
  const { keyboardHeight } = useKeyboardAdapter();
  return <View style={{ height: keyboardHeight }} />;
}

export default ComKeyboardAdapter;
