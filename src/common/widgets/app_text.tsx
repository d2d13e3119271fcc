import { Text, type TextProps } from 'react-native';

/**
 * The app's one text primitive: every text keeps its design size whatever the device's font-size
 * setting (React 19 ignores `Text.defaultProps`, so the setting cannot be made once at the root).
 */
export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} />;
}
