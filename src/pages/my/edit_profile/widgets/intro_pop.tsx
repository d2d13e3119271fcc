import { ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '../../../../common/i18n/translation';
import { appColors } from '../../../../common/style/color';
import { useAppTheme } from '../../../../common/style/hooks';
import { useOverlayClose } from '../../../../common/utils/pop_up';
import { sp, w } from '../../../../common/utils/screen_util';
import {
  ButtonWidget,
  ButtonWidgetType,
  TextWidget,
  UNBOUNDED,
  useEditingText,
} from '../../../../common/widgets';
import { useUpdate } from '../../../../platform/state';
import type { EditProfileController } from '../controller';
import { FieldBox } from './field_box';

export const INTRO_POP_HEIGHT = 600;
export const INTRO_MAX = 100;
const INTRO_POP_GROUP = 'intro_pop';

/** The introduction pop-up: up to 100 characters, edited in the controller's text in place. */
export function IntroPopWidget({ c }: { c: EditProfileController }) {
  useUpdate(c, INTRO_POP_GROUP);
  const { colorScheme } = useAppTheme();
  const text = useEditingText(c.introController);
  const close = useOverlayClose();
  return (
    <ScrollView testID="intro_pop" contentContainerStyle={[styles.column, { padding: w(20) }]}>
      <TextWidget.title3 text={tr('useredit_intro')} />
      <View style={{ height: w(20) }} />
      <FieldBox
        testID="intro_pop.input"
        value={text}
        placeholder={tr('useredit_intro_remind')}
        multiline
        maxLength={INTRO_MAX}
        numberOfLines={8}
        onChangeText={(typed) => {
          c.introController.setText(typed);
        }}
        height={w(200)}
      />
      <View style={styles.counter}>
        <TextWidget.body2
          testID="intro_pop.counter"
          text={`${Array.from(text).length}/${INTRO_MAX}`}
          size={sp(12)}
          color={appColors(colorScheme).onSecondary}
        />
      </View>
      <View style={{ height: w(20) }} />
      <ButtonWidget
        testID="intro_pop.save"
        type={ButtonWidgetType.primary}
        text={tr('common_button_save')}
        width={UNBOUNDED}
        height={w(44)}
        onTap={() => {
          c.onNickenameSave();
          close();
        }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  counter: { alignSelf: 'flex-end', paddingTop: 4 },
});
