import type { ComponentType } from 'react';
import { Text, type TextProps } from 'react-native';

/** The theme colours that the platform layers' own drawings (banners, fallbacks) use. */
export interface KitColors {
  surface: string;
  outline: string;
  onPrimary: string;
  onSurfaceVariant: string;
}

/**
 * What the platform layers draw with but the app defines above them: its text primitive and its
 * theme. The app hands its own in at start (setUiKit); until then plain ones stand in.
 */
export interface UiKit {
  Text: ComponentType<TextProps>;
  /** The current theme's colours; a hook, called while drawing. */
  useColors(): KitColors;
}

/** Design sizes whatever the device's font-size setting, as the app's own text keeps them. */
function FixedText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} />;
}

const PLAIN_COLORS: KitColors = {
  surface: '#FFFFFF',
  outline: '#C4C4C4',
  onPrimary: '#1B1B1B',
  onSurfaceVariant: '#555555',
};

const plain: UiKit = { Text: FixedText, useColors: () => PLAIN_COLORS };
let kit: UiKit = plain;

export function uiKit(): UiKit {
  return kit;
}

export function setUiKit(next: UiKit | null): void {
  kit = next ?? plain;
}
