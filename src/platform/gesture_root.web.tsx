import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/**
 * The app's root view in the browser: a plain view. The gesture handler needs no root on the web,
 * and importing its root here would put it (and the animation library it pulls in) into the
 * start-up scripts; screens that use gestures bring it with them.
 */
export function GestureRoot(props: {
  style?: StyleProp<ViewStyle>;
  role?: ViewProps['role'];
  children?: ReactNode;
}) {
  return (
    <View style={props.style} role={props.role}>
      {props.children}
    </View>
  );
}
