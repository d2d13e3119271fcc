import { Pressable, StyleSheet, View } from 'react-native';

import { controlLabel } from '../../../../common/i18n/control_labels';
import { argbToColor } from '../../../../common/style/color';
import { useAppTheme } from '../../../../common/style/hooks';
import { sp, w } from '../../../../common/utils/screen_util';
import { AppText } from '../../../../common/widgets/app_text';
import { Glyph } from '../../../../common/widgets/glyph';
import { Nav } from '../../../../platform/navigation';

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
        初次聊天要求加QQ或下载陌生APP的可能为
        <AppText style={warn}>诈骗</AppText>
        ，请警惕。
        <AppText style={warn}>禁止未成年人</AppText>
        注册使用。Tobla倡导
        <AppText style={warn}>健康文明交友</AppText>。
        <AppText
          testID="chat.tips.report"
          accessibilityRole="link"
          style={styles.link}
          onPress={() => {
            if (Number.isInteger(userId)) void Nav.to('/report_report_user', { userId });
          }}
        >
          {'>>点击举报<<'}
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
