import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** A spacer as tall as the top safe-area inset (device points). */
export function ComCustomNavigationHolder() {
  const { top } = useSafeAreaInsets();
  return <View style={{ height: top || 0 }} />;
}

export default ComCustomNavigationHolder;
