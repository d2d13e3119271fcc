// The browser's forms of the picture layers: CSS gradients and a backdrop filter.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ShadeProps } from './picture_layers';

export type { ShadeProps };

// CSS properties that React Native's style types do not list; the browser build passes them on.
type CssStyle = ViewStyle & {
  backgroundImage?: string;
  backdropFilter?: string;
  WebkitBackdropFilter?: string;
};

export function Shade(props: ShadeProps) {
  const css: CssStyle = { backgroundImage: `linear-gradient(to bottom, ${props.from}, ${props.to})` };
  return <View testID={props.testID} pointerEvents="none" style={[props.style, css]} />;
}

export const BLUR_BY_PICTURE = false;

export function BlurLayer(props: { radius: number; testID?: string }) {
  const blur = `blur(${props.radius}px)`;
  const css: CssStyle = { backdropFilter: blur, WebkitBackdropFilter: blur };
  return <View testID={props.testID} pointerEvents="none" style={[StyleSheet.absoluteFill, css]} />;
}
