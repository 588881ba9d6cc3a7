// On the web the root view is a plain view under the library's context. Taken from its own file: the library's
// index brings every gesture and the animation library with it, which the first page does not need.
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

export { GestureHandlerRootView };
