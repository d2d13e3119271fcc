import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { tr } from '../i18n/translation';
import { useAppTheme } from '../style/hooks';
import { TextWidget } from '../widgets';

/** What shows in place of content that could not be loaded: "common_error", and a tap loads again. */
export function RetryView(props: { onRetry: () => void; style?: StyleProp<ViewStyle>; testID: string }) {
  const { colorScheme } = useAppTheme();
  return (
    <Pressable
      testID={props.testID}
      role="button"
      accessibilityLabel={tr('common_error')}
      onPress={props.onRetry}
      style={props.style}
    >
      <TextWidget.body1 text={tr('common_error')} color={colorScheme.outline} />
    </Pressable>
  );
}
