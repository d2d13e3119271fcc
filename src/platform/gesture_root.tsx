import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The app's root view; on phones the gesture handler's root, which its gestures need. */
export const GestureRoot = GestureHandlerRootView;
