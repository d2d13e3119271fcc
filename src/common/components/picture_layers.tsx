// Layers drawn over a picture: a vertical shade and a blur. The phones draw the shade as a
// background gradient; the blur is the picture's own (see `BLUR_BY_PICTURE`).
import { StyleSheet, View, type ViewStyle } from 'react-native';

export interface ShadeProps {
  /** CSS colours from top to bottom. */
  from: string;
  to: string;
  style?: ViewStyle;
  testID?: string;
}

export function Shade(props: ShadeProps) {
  return (
    <View
      testID={props.testID}
      pointerEvents="none"
      style={[
        props.style,
        { experimental_backgroundImage: `linear-gradient(to bottom, ${props.from}, ${props.to})` },
      ]}
    />
  );
}

/** The phones blur the picture itself: a layer cannot blur what lies beneath it there. */
export const BLUR_BY_PICTURE = true;

/** A blur of everything beneath the layer (only where the platform can draw one). */
export function BlurLayer(props: { radius: number; testID?: string }) {
  return <View testID={props.testID} pointerEvents="none" style={StyleSheet.absoluteFill} />;
}
