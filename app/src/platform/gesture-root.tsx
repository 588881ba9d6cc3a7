// The root view that gestures (drag to reorder) need above every screen.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
