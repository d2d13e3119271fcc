/*
 * Draws one tappable column, an icon above a one-line caption, and hands the tap to the caller. It
 * keeps no state: the count reaches the screen only as the text that badgeText makes of it, and
 * the test ids of icon and caption extend the given one.
 */
import { Pressable, StyleSheet } from 'react-native';

import { w } from '../../../../common/utils/screen_util';
import { IconWidget, TextWidget } from '../../../../common/widgets';
import { badgeText } from '../controller';

/** A count bar: its icon with the count's badge, the caption below. */
export function MessageBar(props: {
  count: number;
  icon: string;
  caption: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={props.onTap}
      accessibilityRole="button"
      accessibilityLabel={props.caption}
      testID={props.testID}
      style={styles.bar}
    >
      <IconWidget.image
        image={props.icon}
        size={w(44)}
        badge={badgeText(props.count)}
        testID={`${props.testID}.icon`}
      />
      <TextWidget.body2 text={props.caption} size={w(12)} maxLines={1} testID={`${props.testID}.caption`} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'center', paddingVertical: w(12), gap: w(6), flex: 1 },
});
