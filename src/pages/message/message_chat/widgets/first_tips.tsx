import { Pressable, StyleSheet, View } from 'react-native';

import { controlLabel } from '../../../../common/i18n/control_labels';
import { argbToColor } from '../../../../common/style/color';
import { useAppTheme } from '../../../../common/style/hooks';
import { sp, w } from '../../../../common/utils/screen_util';
import { AppText } from '../../../../common/widgets/app_text';
import { Glyph } from '../../../../common/widgets/glyph';
import { Nav } from '../../../../platform/navigation';
import { tr } from '../../../../common/i18n/translation';

const BOX = argbToColor(0xffeeeeee);
const GREY = argbToColor(0xff757575);
const LINK = argbToColor(0xff2196f3);

export interface FirstTipsProps {
  /** The peer's member id as decimal text. */
  id: string;
  onClose: () => void;
}

/** The warning shown at the start of a chat with an account that is not in good standing. */
export function FirstTips({ id, onClose }: FirstTipsProps) {
  const { colorScheme } = useAppTheme();
  const warn = { color: colorScheme.error };
  const userId = Number.parseInt(id, 10);
  return (
    <View testID="chat.tips" style={styles.box}>
      <AppText style={styles.text}>
        {tr('chat_tips_first')}
        <AppText style={warn}>{tr('chat_tips_fraud')}</AppText>
        {tr('chat_tips_alert')}
        <AppText style={warn}>{tr('chat_tips_minors')}</AppText>
        {tr('chat_tips_sign_up')}
        <AppText style={warn}>{tr('chat_tips_healthy')}</AppText>
        {tr('chat_tips_end')}
        <AppText
          testID="chat.tips.report"
          accessibilityRole="link"
          style={styles.link}
          onPress={() => {
            if (Number.isInteger(userId)) void Nav.to('/report_report_user', { userId });
          }}
        >
          {tr('chat_tips_report')}
        </AppText>
      </AppText>
      <Pressable
        testID="chat.tips.close"
        accessibilityRole="button"
        accessibilityLabel={controlLabel('close')}
        hitSlop={8}
        onPress={onClose}
        style={styles.close}
      >
        <Glyph glyph="close" size={w(14)} color={GREY} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: BOX,
    borderRadius: 10,
    marginHorizontal: w(15),
    marginTop: w(8),
    paddingHorizontal: w(12),
    paddingVertical: w(10),
    paddingRight: w(26),
  },
  text: { fontSize: sp(12), color: GREY, lineHeight: sp(18) },
  link: { color: LINK },
  close: { position: 'absolute', top: w(6), right: w(6) },
});
