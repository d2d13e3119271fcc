/*
 * Lays a strip over the full width of the page and centres one secondary button in it, leaving the
 * height, the tap and the test id to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '../i18n/translation';
import { w } from '../utils/screen_util';
import { ButtonWidget, ButtonWidgetType } from '../widgets';

/** The feed pages' floating "publish" button, centred this far above the bottom. */
export function PublishButton(props: { bottom: number; onTap: () => void; testID: string }) {
  // With "box-none" the strip itself takes no touches, so the list beside the button still
  // scrolls.
  return (
    <View pointerEvents="box-none" style={[styles.publish, { bottom: props.bottom }]}>
      <ButtonWidget
        type={ButtonWidgetType.secondary}
        text={tr('post_publish')}
        width={w(120)}
        height={w(44)}
        borderRadius={20}
        onTap={props.onTap}
        testID={props.testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  publish: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
