import { StyleSheet, Text, type TextProps } from 'react-native';

import { textInk } from '../style/color';
import { useAppTheme } from '../style/hooks';

/**
 * The app's one text primitive: every text keeps its design size whatever the device's font-size
 * setting (React 19 ignores `Text.defaultProps`, so the setting cannot be made once at the root),
 * and a fill colour given to a text takes its readable counterpart in the current theme.
 */
export function AppText(props: TextProps) {
  const { brightness } = useAppTheme();
  const color = StyleSheet.flatten(props.style)?.color;
  const ink = typeof color === 'string' ? textInk(color, brightness) : color;
  const style = ink === color ? props.style : [props.style, { color: ink }];
  return <Text {...props} style={style} allowFontScaling={false} />;
}
