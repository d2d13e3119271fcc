/*
 * Draws the bar that offers to turn notifications on, or nothing once permission is granted or the
 * bar is closed. Both flags live in a controller held by the registry, and useObs redraws the bar
 * when one changes. The buttons only call that controller: one asks for the permission, the other
 * sets the closed flag.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tr, type TranslationKey } from '../../../../common/i18n/translation';
import { withOpacity } from '../../../../common/style/color';
import { useAppTheme } from '../../../../common/style/hooks';
import { w } from '../../../../common/utils/screen_util';
import { ButtonWidget, ButtonWidgetType, Glyph, TextWidget } from '../../../../common/widgets';
import { Registry, useObs } from '../../../../platform/state';
import { _MsgPushOpenTipsController } from './msg_push_open_tips_controller';

// Shown as they are in every language.
export const TIP_TEXT: TranslationKey = 'message_push_tip';
export const TIP_BUTTON: TranslationKey = 'message_push_tip_button';

/** A thin bar over the message tab while notifications may not be posted. */
export function MsgPushOpenTips() {
  // Later renders and mounts find the same controller again. Building a new one here would put
  // both flags back to false and bring a closed bar back.
  const c = Registry.putIfAbsent(_MsgPushOpenTipsController, () => new _MsgPushOpenTipsController());
  const granted = useObs(c.isGranted);
  const closed = useObs(c.isClosed);
  const { colorScheme } = useAppTheme();
  // This return stays below the hooks, which React needs in the same order on every render.
  // isGranted starts as false, so the bar can show until the first check has answered.
  if (granted || closed) return null;
  return (
    <View
      testID="message.tip"
      style={[styles.bar, { backgroundColor: withOpacity(colorScheme.primary, 0.12) }]}
    >
      <View style={styles.text}>
        <TextWidget.body2
          text={tr(TIP_TEXT)}
          size={w(12)}
          color={colorScheme.onPrimary}
          maxLines={1}
          overflow="ellipsis"
        />
      </View>
      <ButtonWidget
        type={ButtonWidgetType.primary}
        text={tr(TIP_BUTTON)}
        width={w(60)}
        height={w(24)}
        borderRadius={w(12)}
        onTap={() => void c.goOpen()}
        testID="message.tip.open"
      />
      <Pressable
        onPress={() => c.close()}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={tr('common_button_cancel')}
        testID="message.tip.close"
        style={styles.close}
      >
        <Glyph glyph="close" size={w(16)} color={colorScheme.onSurfaceVariant} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), paddingVertical: w(6) },
  text: { flex: 1, marginRight: w(8) },
  close: { marginLeft: w(8), padding: w(2) },
});
